// The 30 built-in picture lists as the app defines them: folder, display-name
// key, English name, declared word count and cover picture, in id order. The
// checker holds lists.json to this table, so that a changed name, count or
// cover is caught rather than shipped.

export const LIST_TABLE = Object.freeze([
  { id: 0, list_name2: '17_Colours_PW', nameKey: 'category1', englishName: 'Colours', count: 17, cover: 'paint_pencils2.jpg' },
  { id: 1, list_name2: '20_Technology_PW', nameKey: 'category2', englishName: 'Technology', count: 20, cover: 'gadget2.jpg' },
  { id: 2, list_name2: '30_Clothing_and_Accessories_PW', nameKey: 'category3', englishName: 'Clothes and Accessories', count: 30, cover: 'hat2.jpg' },
  { id: 3, list_name2: '33_Numbers_PW', nameKey: 'category4', englishName: 'Numbers', count: 33, cover: 'numbers2.jpg' },
  { id: 4, list_name2: '35_Adverbs_PW', nameKey: 'category5', englishName: 'Adverbs', count: 35, cover: 'extremely2.jpg' },
  { id: 5, list_name2: '35_Verbal_Nouns_PW', nameKey: 'category6', englishName: 'Verbal Nouns', count: 35, cover: 'cycling2.jpg' },
  { id: 6, list_name2: '50_Health_PW', nameKey: 'category7', englishName: 'Health', count: 50, cover: 'surgical2.jpg' },
  { id: 7, list_name2: '50_Professions_PW', nameKey: 'category8', englishName: 'Professions', count: 50, cover: 'secretary2.jpg' },
  { id: 8, list_name2: '50_Travel_PW', nameKey: 'category9', englishName: 'Travel', count: 50, cover: 'trip2.jpg' },
  { id: 9, list_name2: '60_Art_and_Literature', nameKey: 'category10', englishName: 'Art & Literature', count: 60, cover: 'saxophone2.jpg' },
  { id: 10, list_name2: '60_Home_and_Goods_PW', nameKey: 'category11', englishName: 'Home and Goods', count: 60, cover: 'vase2.jpg' },
  { id: 11, list_name2: '70_City_PW', nameKey: 'category12', englishName: 'City', count: 70, cover: 'tower2.jpg' },
  { id: 12, list_name2: '70_Geography_PW', nameKey: 'category13', englishName: 'Geography', count: 70, cover: 'world2.jpg' },
  { id: 13, list_name2: '80_Prepositions_PW', nameKey: 'category14', englishName: 'Prepositions', count: 80, cover: 'southward2.jpg' },
  { id: 14, list_name2: '90_People_and_Community_PW', nameKey: 'category15', englishName: 'People & Community', count: 90, cover: 'team_work2.jpg' },
  { id: 15, list_name2: '94_Foods_PW', nameKey: 'category16', englishName: 'Foods', count: 94, cover: 'apple2.jpg' },
  { id: 16, list_name2: '100_Academic_PW', nameKey: 'category17', englishName: 'Academic', count: 100, cover: 'acadamic2.jpg' },
  { id: 17, list_name2: '100_Animals_PW', nameKey: 'category18', englishName: 'Animals', count: 100, cover: 'animal2.jpg' },
  { id: 18, list_name2: '101_Basic_Adjectives_PW', nameKey: 'category19', englishName: 'Basic Adjectives', count: 101, cover: 'various.jpg' },
  { id: 19, list_name2: '101_Basic_Verbs_PW', nameKey: 'category20', englishName: 'Basic Verbs', count: 101, cover: 'run.jpg' },
  { id: 20, list_name2: '110_Human_and_Body_PW', nameKey: 'category21', englishName: 'Human & Body', count: 110, cover: 'eye.jpg' },
  { id: 21, list_name2: '140_History_PW', nameKey: 'category22', englishName: 'History', count: 140, cover: 'stone.jpg' },
  { id: 22, list_name2: '145_Nature_PW', nameKey: 'category23', englishName: 'Nature', count: 145, cover: 'tropic.jpg' },
  { id: 23, list_name2: '150_Tools_PW', nameKey: 'category24', englishName: 'Tools', count: 150, cover: 'control.jpg' },
  { id: 24, list_name2: '150_Upper_Adjectives_PW', nameKey: 'category25', englishName: 'Upper Adjectives', count: 150, cover: 'beatiful.jpg' },
  { id: 25, list_name2: '160_Business_PW', nameKey: 'category26', englishName: 'Business', count: 160, cover: 'secretary.jpg' },
  { id: 26, list_name2: '180_Science_PW', nameKey: 'category27', englishName: 'Science', count: 180, cover: 'sience.jpg' },
  { id: 27, list_name2: '200_Upper_Verb_Mix_PW', nameKey: 'category28', englishName: 'Upper Verb Mix', count: 200, cover: 'fall.jpg' },
  { id: 28, list_name2: '240_Phrasal_Verbs_PW', nameKey: 'category29', englishName: 'Phrasal Verbs', count: 240, cover: 'put_out.jpg' },
  { id: 29, list_name2: '280_Essential_Nouns_Mix_PW', nameKey: 'category30', englishName: 'Essential Words Mix', count: 280, cover: 'cat.jpg' },
]);

/** Rows of the whole catalogue: the declared counts added up. */
export const TOTAL_ROWS = LIST_TABLE.reduce((n, d) => n + d.count, 0);

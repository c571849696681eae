// Sample online word lists served by the local stand-in of the maker's server.
// Each list has one pair of languages; `words` holds [first language, second language]
// pairs in list order. Word counts in the catalogue are taken from these arrays, so
// they are always true to the data.

/**
 * @typedef {object} SampleList
 * @property {number} id        catalogue id (not contiguous, so that an id is never a position)
 * @property {string} lang1     code of the first language, "en-US" form
 * @property {string} lang2     code of the second language
 * @property {string} title     free text between the language pair and the name
 * @property {string} name      list name (no "(" or ")", the category text wraps it in them)
 * @property {string} created   date the list was published
 * @property {string} level     rough level of the words
 * @property {number} downloads download count shown by the maker's site
 * @property {ReadonlyArray<readonly [string, string]>} words
 */

/** @type {ReadonlyArray<SampleList>} */
export const LISTS = deepFreeze([
  {
    id: 12,
    lang1: 'en-US',
    lang2: 'tr-TR',
    title: 'English Turkish',
    name: 'Travel',
    created: '2019-03-14',
    level: 'A2',
    downloads: 1843,
    words: [
      ['airport', 'havalimanı'],
      ['passport', 'pasaport'],
      ['ticket', 'bilet'],
      ['suitcase', 'bavul'],
      ['hotel', 'otel'],
      ['room', 'oda'],
      ['key', 'anahtar'],
      ['map', 'harita'],
      ['train', 'tren'],
      ['station', 'istasyon'],
      ['bus', 'otobüs'],
      ['taxi', 'taksi'],
      ['flight', 'uçuş'],
      ['luggage', 'bagaj'],
      ['reservation', 'rezervasyon'],
      ['beach', 'plaj'],
      ['museum', 'müze'],
      ['border', 'sınır'],
      ['customs', 'gümrük'],
      ['journey', 'yolculuk'],
      ['guide', 'rehber'],
      ['souvenir', 'hediyelik eşya'],
      ['departure', 'kalkış'],
      ['arrival', 'varış'],
    ],
  },
  {
    id: 15,
    lang1: 'de-DE',
    lang2: 'en-US',
    title: 'German English',
    name: 'In the Kitchen',
    created: '2019-05-02',
    level: 'A1',
    downloads: 962,
    words: [
      ['der Löffel', 'spoon'],
      ['die Gabel', 'fork'],
      ['das Messer', 'knife'],
      ['der Teller', 'plate'],
      ['die Tasse', 'cup'],
      ['das Glas', 'glass'],
      ['der Topf', 'pot'],
      ['die Pfanne', 'frying pan'],
      ['der Kühlschrank', 'refrigerator'],
      ['der Herd', 'stove'],
      ['der Backofen', 'oven'],
      ['die Spüle', 'sink'],
    ],
  },
  {
    id: 23,
    lang1: 'es-ES',
    lang2: 'en-US',
    title: 'Spanish English',
    name: 'Family',
    created: '2019-06-21',
    level: 'A1',
    downloads: 1207,
    words: [
      ['la madre', 'mother'],
      ['el padre', 'father'],
      ['el hermano', 'brother'],
      ['la hermana', 'sister'],
      ['el abuelo', 'grandfather'],
      ['la abuela', 'grandmother'],
      ['el hijo', 'son'],
      ['la hija', 'daughter'],
      ['el tío', 'uncle'],
      ['la tía', 'aunt'],
      ['el primo', 'cousin'],
    ],
  },
  {
    id: 31,
    lang1: 'fr-FR',
    lang2: 'tr-TR',
    title: 'French Turkish',
    name: 'Weather',
    created: '2019-09-08',
    level: 'A2',
    downloads: 388,
    words: [
      ['le soleil', 'güneş'],
      ['la pluie', 'yağmur'],
      ['la neige', 'kar'],
      ['le vent', 'rüzgâr'],
      ['le nuage', 'bulut'],
      ['la tempête', 'fırtına'],
      ['le brouillard', 'sis'],
      ['la grêle', 'dolu'],
      ["l'arc-en-ciel", 'gökkuşağı'],
      ["l'éclair", 'şimşek'],
      ['le ciel', 'gökyüzü'],
    ],
  },
  {
    id: 38,
    lang1: 'ru-RU',
    lang2: 'en-US',
    title: 'Russian English',
    name: 'In the City',
    created: '2020-01-17',
    level: 'A1',
    downloads: 715,
    words: [
      ['улица', 'street'],
      ['дом', 'house'],
      ['площадь', 'square'],
      ['мост', 'bridge'],
      ['парк', 'park'],
      ['больница', 'hospital'],
      ['школа', 'school'],
      ['магазин', 'shop'],
      ['аптека', 'pharmacy'],
      ['библиотека', 'library'],
      ['вокзал', 'railway station'],
      ['рынок', 'market'],
      ['церковь', 'church'],
    ],
  },
  {
    // Same name as list 23 in another language pair: installing one of the two
    // must not mark the other as installed.
    id: 44,
    lang1: 'ja-JP',
    lang2: 'en-US',
    title: 'Japanese English',
    name: 'Family',
    created: '2020-02-29',
    level: 'A1',
    downloads: 534,
    words: [
      ['母', 'mother'],
      ['父', 'father'],
      ['兄', 'older brother'],
      ['姉', 'older sister'],
      ['弟', 'younger brother'],
      ['妹', 'younger sister'],
      ['祖父', 'grandfather'],
      ['祖母', 'grandmother'],
      ['息子', 'son'],
      ['娘', 'daughter'],
    ],
  },
]);

function deepFreeze(value) {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

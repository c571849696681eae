// Ionic's element build ships its own ion-icon, built on the same runtime as
// its other elements, without a declaration file.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}

// Wine days and the compact wine row: what other features may use.
export { glassColor, rowPrice, rowSubline, WineRow } from './wine_row';
export { selectionLine } from './day_look';

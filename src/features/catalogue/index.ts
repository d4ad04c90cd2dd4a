// The shared catalogue records and the catalogue client, in one import.
export {
  Api,
  type HomeAnswer,
  type Query,
  type WineryAnswer,
  type WineryToursAnswer,
  type WinesQuery,
} from './api';
export {
  MONTHS_BADGE,
  MONTHS_GENITIVE,
  MONTHS_NOMINATIVE,
  MONTHS_SHORT,
  addDays,
  dateLabel,
  parseIso,
  today,
} from '@/core/dates';
export { Band, Post, Tour, TourWinery, WineDay, WinePage, Winery, WineryBlock, WineryNews } from './records';
export { TasteNote } from './taste_note';
export type { CatalogPreset } from './preset';
export { Partner, PartnerApi } from './partner';
export { _num, _winesWord, Award, Grape, Pairing, Wine, WineEvent, WineFact } from './wine_record';

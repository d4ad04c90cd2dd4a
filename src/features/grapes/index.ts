// Grape varieties, taste-note pages and food pairings: what other features may use.
export { GrapeApi, GrapeInfo, type GrapePage, type RegionCount } from './grape_api';
export { NoteApi, type NotePage, type NoteSource } from './note_api';
export { noteRows, NotesBlock, NotesStrip, type NoteRow } from './notes_block';
export { PairingApi, PairingGroup, type PairingPage } from './pairing_api';
export { PairingStrip } from './pairing_strip';
export { LoadError } from './read_json';

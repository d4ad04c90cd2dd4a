export * from './wine_cards';
export * from './score_chips';
export * from './awards_block';
export * from './note_icon';
export * from './vint_note_block';
export * from './wine_story';

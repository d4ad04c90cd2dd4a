export * from './partner_avatar';
export * from './partner_kinds_menu';
export * from './partners_cards_row';
export * from './partner_groups_block';

export * from './app_config';
export * from './app_nav';
export * from './phones';
export * from './legal_note';

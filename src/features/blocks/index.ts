export * from './server_ui';

export * from './start_api';

export * from './deep_links';

export * from './winery_logo_box';
export * from './news_cards';
export * from './news_sheet';
export * from './news_video';
export * from './news_video_port';
export * from './grape_mark';
export * from './winery_thumb';

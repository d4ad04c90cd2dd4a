export * from './review';
export * from './reviews_block';
export * from './report_reason_picker';
export * from './my_reviews';
export * from './my_reviews_section';

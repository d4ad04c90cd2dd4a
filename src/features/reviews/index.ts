export * from './review';
export * from './reviews_block';
export * from './report_reason_picker';

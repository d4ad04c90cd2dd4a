export * from './feedback_sheet';

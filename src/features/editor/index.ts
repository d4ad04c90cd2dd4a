export * from './editor_service';
export * from './admin_buttons';

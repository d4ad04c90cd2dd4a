// On a device the dragging sheet is part of the bundle and loads on first use.
export { DragSheet } from './drag_sheet';

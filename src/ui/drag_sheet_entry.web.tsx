import { motionPart } from './motion_kit';

// In the browser the dragging sheet comes with the other parts on the gesture and animation
// libraries, fetched after start-up (see motion_kit.ts).
export const DragSheet = motionPart('DragSheet');

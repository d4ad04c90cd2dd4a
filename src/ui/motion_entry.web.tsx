/*
 * Exports the names of motion_entry.tsx as wrappers that draw nothing until the kit is loaded.
 */
import { motionPart } from './motion_kit';

export const AutoPhotoStrip = motionPart('AutoPhotoStrip');
export const FocusGallery = motionPart('FocusGallery');
export const PagerRow = motionPart('PagerRow');
export const ZoomablePhoto = motionPart('ZoomablePhoto');

// The component library's palette of its older design names some 250 colours; its components
// read these few (for the older design's theme and a shadow). This module is bundled in the
// palette's place (metro.config.js); paper_md2_colors.test.ts fails when the library reads
// another name or changes a value.
export const transparent = 'rgba(255, 255, 255, 0)';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey200 = '#eeeeee';
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';

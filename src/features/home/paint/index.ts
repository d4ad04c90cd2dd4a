// Painted pieces of the home feed.
export { GrapeBunch } from './grape_bunch';
export { WineBubbles } from './wine_bubbles';
export { WineMap, wineMapPicture, type MapPicture } from './wine_map';

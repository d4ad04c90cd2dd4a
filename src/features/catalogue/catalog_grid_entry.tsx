// The catalogue's grid; on a device it is simply the grid (the browser fetches it apart).
export { CatalogGrid } from './catalog_grid';

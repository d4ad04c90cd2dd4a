// The pager of the start-up pages; on a device it is simply the pager.
export { Pager, type PagerHandle, type PagerMotion } from './pager';

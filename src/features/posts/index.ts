// What other features use of the posts: the compact post row.
export { PostRow } from './post_row';
export { postMeta } from './texts';

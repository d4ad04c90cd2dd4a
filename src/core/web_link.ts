import { Site } from './site';

/** The site's share addresses. */
export const WebLink = {
  /** The site root, "/?" and the query (the winery page shares "winery=<id>"). */
  url(query: string): string {
    return `${Site.root}/?${query}`;
  },
};

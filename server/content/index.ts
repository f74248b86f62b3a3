// What the sites use of content.
export { mainSitePageLinks, projectSiteContent, type ContentOptions } from './content';
export { seedContent } from './seed';

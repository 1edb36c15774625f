/**
 * The sandbox's servers: the platform's API origin, the outside news-feed and weather services, and
 * the two partner sites the app hands secrets to, each on an origin of its own.
 */
export const SERVER_NAMES = ['api', 'news', 'weather', 'appointment', 'municipal'] as const;

export type ServerName = (typeof SERVER_NAMES)[number];

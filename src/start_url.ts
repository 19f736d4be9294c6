/** The site this app presents: its home page, an absolute https address. */
export const START_URL = 'https://example.com/';

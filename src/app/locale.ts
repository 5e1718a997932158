/** The app's only locale. */
export const LOCALE = 'pt-PT';

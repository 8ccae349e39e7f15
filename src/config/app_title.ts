/**
 * One exported constant holds the title text, so importers share a single spelling.
 */
export const APP_TITLE = '晨帆课堂';

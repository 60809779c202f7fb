/** A wide browser window shows the app as a phone-width column in its middle. */
export const COLUMN_MAX_WIDTH = 480;

/** The seed colour of the app's colour schemes, which is also the primary colour. */
export const seedColour = 0xff24b6e0;
export const secondaryColour = 0xffa2d45e;

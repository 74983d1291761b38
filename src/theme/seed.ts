/** The green of the Material colour palette: the whole colour scheme is generated from it. */
export const seedColor = 0xff4caf50;

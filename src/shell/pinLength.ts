/** The PIN is four digits wherever it is made or entered. */
export const PIN_LENGTH = 4;

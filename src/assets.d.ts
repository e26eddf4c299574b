// The build inlines these pictures into the code that shows them (see "loader" in angular.json).

/** An SVG file's text. */
declare module '*.svg' {
  const text: string;
  export default text;
}

/** A PNG file as a data address. */
declare module '*.png' {
  const address: string;
  export default address;
}

// The browser build's metrics of the PDF standard fonts (a plain object of font data).
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: unknown;
  export default container;
}

// The PNG decoder inside the PDF library's dependencies; tests read PNGs back with it.
declare module 'png-js' {
  export default class PNG {
    constructor(data: Uint8Array);
    width: number;
    height: number;
    colors: number;
    hasAlphaChannel: boolean;
    decodePixelsSync(): Uint8Array;
  }
}

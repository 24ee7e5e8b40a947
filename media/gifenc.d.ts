/** The parts of the gifenc encoder that the media tool uses (the package ships no types). */
declare module 'gifenc' {
  // A list of colours, each an array of channel numbers; a pixel's index counts into the outer
  // array.
  export type Palette = number[][];
  export type ColorFormat = 'rgb565' | 'rgb444' | 'rgba4444';
  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
    repeat?: number;
  }
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, opts?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  const gifenc: {
    GIFEncoder(): Encoder;
    quantize(
      rgba: Uint8Array | Uint8ClampedArray,
      maxColors: number,
      opts?: { format?: ColorFormat; oneBitAlpha?: boolean | number },
    ): Palette;
    /**
     * Answers one palette position per pixel, which is what writeFrame takes as its index. Pass
     * the format that quantize was given, so that pixels are matched to colours reduced in the
     * same way.
     */
    applyPalette(
      rgba: Uint8Array | Uint8ClampedArray,
      palette: Palette,
      format?: ColorFormat,
    ): Uint8Array;
  };
  export default gifenc;
}

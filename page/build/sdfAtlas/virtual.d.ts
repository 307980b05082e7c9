declare module 'virtual:sdf-atlas/*' {
  /** The atlas description, in the layout of msdf-atlas-gen. */
  export const atlasJson: unknown;
  /** The address of the atlas picture. */
  export const pngUrl: string;
}

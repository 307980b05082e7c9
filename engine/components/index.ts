// The drawing components and the assets they draw. The edit box, the web view, the page view and the
// clip animation are imported from their own modules by the screens that use them, so that their code
// loads with those screens.
export * from './Texture2D';
export * from './SpriteFrame';
export * from './uploadAhead';
export * from './Material';
export * from './Effect';
export * from './Font';
export * from './RenderData';
export * from './UIRenderer';
export * from './TextMeasurer';
export * from './Label';
export * from './HtmlTextParser';
export * from './RichText';
export * from './Sprite';
export * from './UIOpacity';
export * from './EventHandler';
export * from './Button';
export * from './Toggle';
export * from './ToggleContainer';
export * from './ProgressBar';
export * from './Layout';
export * from './Widget';
export * from './Mask';
export * from './Graphics';
export * from './ScrollView';
export * from './pageElements';
export * from './AudioBackend';
export * from './AudioSource';
export * from './Skeleton';
export * from './ParticleSystem2D';
export * from './Camera';
export * from './Canvas';
export * from './RenderTexture';

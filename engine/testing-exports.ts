// One import for engine tests: the engine surface plus the test engine.
export * from './index';
export * from './testing';
export * from './components/EditBox';
export * from './components/WebView';
export * from './components/PageView';
export * from './components/PageViewIndicator';
export * from './components/Animation';

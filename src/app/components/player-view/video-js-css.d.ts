// video.js's stylesheet, imported as text with the `loader: 'text'` import attribute.
declare module 'video.js/dist/video-js.min.css' {
  const css: string;
  export default css;
}

// hls.js names no types for its light build, which is the full build less what a live room does not use.
declare module 'hls.js/light' {
  export * from 'hls.js'
  export { default } from 'hls.js'
}

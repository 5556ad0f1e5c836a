// Nothing to start on the web: the page declares the faces itself, in a sheet the app switches on
// (public/index.html, useWebFaces.web.ts).
export {};

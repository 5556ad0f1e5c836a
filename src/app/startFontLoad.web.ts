// Nothing to start on the web: the page declares the faces and preloads those the first screens draw
// (public/index.html).
export {};

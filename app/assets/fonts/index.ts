/** Font files the app must register at run time: none natively, where they are linked into the projects. */
export const fontFaces: readonly { family: string; url: string }[] = [];

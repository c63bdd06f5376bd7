// The category codes the lookup steps reason about: a soiled recyclable, a hazardous content.
export const RECYCLABLE = "3";
export const HAZARDOUS = "4";

/** Which family of elements the page shows: material design or the iOS style. */
export type PageDesign = "material" | "cupertino";

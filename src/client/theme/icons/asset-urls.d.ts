/** Font files imported for their served address. */
declare module "*?url" {
  const url: string;
  export default url;
}

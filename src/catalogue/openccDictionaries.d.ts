/** A character table of the Chinese conversion library: "from to" pairs joined with "|". */
declare module 'opencc-js/dict/*' {
  const dictionary: string;
  export default dictionary;
}

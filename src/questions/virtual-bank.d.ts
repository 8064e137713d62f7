// The question bank's entry records, provided by the build's bank plugin and already checked by it.
declare module 'virtual:tamborel-bank' {
  const entries: readonly import('./registros.ts').RegistroPergunta[];
  export default entries;
}

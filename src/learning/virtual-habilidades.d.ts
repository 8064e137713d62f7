// INEP's reference matrix for the humanities and each position's skill, provided by the build's item-parameter
// plugin and already checked by it, or null when the build had no skills file.
declare module 'virtual:tamborel-habilidades' {
  const matriz: import('../questions/habilidades.ts').MatrizDeHabilidades | null;
  export default matriz;
}

import { FORMA_DO_CABECALHO } from './invariantes.ts';
import { ErroBanco } from './registros.ts';

/** One exam year of the bank: its entries are the positions `inicio` … `fim` − 1, in the paper's order. */
export interface AnoDoBanco {
  readonly ano: number;
  readonly inicio: number;
  readonly fim: number;
}

/** The year as the build ships it: `[ano, inicio, fim]`. */
export type AnoEmitido = readonly [number, number, number];

/** The exam year in a bank record's header. @throws ErroBanco when the record has no readable header. */
function anoDoRegistro(registro: unknown, posicao: number): number {
  const primeiro: unknown = Array.isArray(registro) ? registro[0] : undefined;
  const texto = (primeiro as { text?: unknown } | undefined)?.text;
  const ano = typeof texto === 'string' ? FORMA_DO_CABECALHO.exec(texto)?.[1] : undefined;
  if (ano === undefined) throw new ErroBanco(`entry ${posicao} has no header naming its year`);
  return Number(ano);
}

/**
 * The bank's exam years in bank order, each with its run of positions, from the bank's records (checked
 * before). A simulado takes a year's run whole, so a year whose entries do not stand together is a fault.
 * @throws ErroBanco naming the year when its entries are split.
 */
export function anosDoBanco(registros: readonly unknown[]): AnoEmitido[] {
  const anos: [number, number, number][] = [];
  registros.forEach((registro, posicao) => {
    const ano = anoDoRegistro(registro, posicao);
    const ultimo = anos.at(-1);
    if (ultimo?.[0] === ano) ultimo[2] = posicao + 1;
    else if (anos.some(([outro]) => outro === ano)) {
      throw new ErroBanco(`the entries of ${ano} do not stand together: entry ${posicao} is apart`);
    } else anos.push([ano, posicao, posicao + 1]);
  });
  return anos;
}

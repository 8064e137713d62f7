import { adaptadorDeTabela } from './adaptador-de-tabela.ts';

/** The player's settings, kept in their own box under one key. */
export class ConfiguracoesType {
  constructor(
    /** Whether the game plays its sounds and vibrations. */
    public somLigado: boolean,
  ) {}
}

/** The codec of `ConfiguracoesType`: type id 8, stored with type code 40; its fields in field index order. */
export class ConfiguracoesTypeAdapter extends adaptadorDeTabela(8, ConfiguracoesType, [
  ['somLigado', 'boolean'],
]) {}

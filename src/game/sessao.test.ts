/*
 * Covers how a session is built and how it is reached from a context. `SessaoDoJogo` must refuse
 * an incomplete set of collaborators, `sessaoDe` must return the session it was handed, and a
 * lifeline applied without one must be rejected before its effect runs.
 */
import { describe, expect, it } from 'vitest';
import { HelperBox } from '../app/helper-box.ts';
import { aplicaERegistra } from '../lifelines/registro-das-ajudas.ts';
import { AjudasProvider, AlternativasProvider } from '../state/providers.ts';
import { NotifierScope } from '../state/scope.ts';
import { BoxStore, MemoryBackend } from '../store/index.ts';
import type { Navigator } from '../ui/index.ts';
import { seededRandom } from './random.ts';
import { type PartesDaSessao, SessaoDoJogo, sessaoDe } from './sessao.ts';

const partes: PartesDaSessao = {
  caixas: new HelperBox(new BoxStore(new MemoryBackend())),
  aleatorio: seededRandom(7),
  registraAjuda: async () => undefined,
};

describe('the session of a run', () => {
  it.each([
    ['caixas', 'The game session cannot start without its boxes.'],
    ['aleatorio', 'The game session cannot start without a random source.'],
    ['registraAjuda', "The game session cannot start without the lifelines' recorder."],
  ] as const)('will not start without %s, and says what is missing', (falta, mensagem) => {
    // The undefined entry comes after the spread, so it overrides the good collaborator while the
    // other two stay in place, and the message can only be about `falta`.
    expect(() => new SessaoDoJogo({ ...partes, [falta]: undefined })).toThrow(mensagem);
  });

  it('hands its collaborators down as they were given', () => {
    const sessao = new SessaoDoJogo(partes);
    expect(sessaoDe({ session: sessao })).toMatchObject(partes);
  });

  it('fails at once where none was handed down, before a lifeline changes anything', async () => {
    const scope = new NotifierScope([AjudasProvider, AlternativasProvider]);
    const context = { navigator: {} as Navigator, read: scope.read.bind(scope), session: undefined };
    let efeitos = 0;
    // The effect only counts its calls. A count still at 0 after the rejection shows that the
    // session is looked up before the effect runs, so no notifier is left half changed.
    await expect(aplicaERegistra(context, () => efeitos++)).rejects.toThrow(
      'No game session was handed down here: start-up puts one around the app.',
    );
    expect(efeitos).toBe(0);
  });
});

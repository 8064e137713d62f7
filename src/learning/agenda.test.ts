/*
 * Checks the pure schedule rules without any storage: first that day numbers follow the local
 * calendar, then that a schedule survives the trip to its stored record and back. The day tests
 * change the process's time zone, so a hook restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Agenda, agendaDoRegistro, devidasNoDia, diaLocal, registroDaAgenda } from './agenda.ts';

const TZ = process.env.TZ;
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset has to be deleted instead.
afterEach(() => {
  if (TZ === undefined) delete process.env.TZ;
  else process.env.TZ = TZ;
});

describe('the local calendar day', () => {
  it('changes at local midnight, not before', () => {
    expect(diaLocal(new Date(2024, 2, 9, 23, 59, 59))).toBe(diaLocal(new Date(2024, 2, 9, 0, 0)));
    expect(diaLocal(new Date(2024, 2, 10, 0, 0))).toBe(diaLocal(new Date(2024, 2, 9, 23, 59, 59)) + 1);
    expect(diaLocal(new Date(1970, 0, 1, 12))).toBe(0);
  });

  // Months count from 0, so 10 is November. In São Paulo that night midnight jumps to 01:00, so
  // 00:30 does not exist and resolves to 01:30, still on the same date.
  it.each([
    ['America/Sao_Paulo', 2018, 10, 4],
    ['Europe/Lisbon', 2024, 2, 31],
    ['Australia/Lord_Howe', 2024, 3, 7],
  ])('counts a day whose clock jumps (%s) as one day', (zona, ano, mes, dia) => {
    process.env.TZ = zona;
    const antes = diaLocal(new Date(ano, mes, dia - 1, 23, 30));
    expect(diaLocal(new Date(ano, mes, dia, 0, 30))).toBe(antes + 1);
    expect(diaLocal(new Date(ano, mes, dia, 23, 30))).toBe(antes + 1);
    expect(diaLocal(new Date(ano, mes, dia + 1, 0, 30))).toBe(antes + 2);
  });
});

describe('the stored form of the schedule', () => {
  it('keeps every step and day, by position, and lists the due ones in order', () => {
    // Inserted out of order on purpose, so the sorted lists below prove the sorting.
    const agenda: Agenda = new Map([
      [30, { etapa: 2, dia: 105 }],
      [4, { etapa: 0, dia: 100 }],
      [17, { etapa: 1, dia: 101 }],
    ]);
    const registro = registroDaAgenda(agenda);
    expect([registro.posicoes, registro.etapas, registro.dias]).toEqual([
      [4, 17, 30],
      [0, 1, 2],
      [100, 101, 105],
    ]);
    expect(agendaDoRegistro(registro)).toEqual(agenda);
    expect(devidasNoDia(agenda, 100)).toEqual([4]);
    expect(devidasNoDia(agenda, 104)).toEqual([4, 17]);
    expect(devidasNoDia(agenda, 200)).toEqual([4, 17, 30]);
  });
});

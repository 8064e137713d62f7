// The bank check on its own, with its full report: every count beside the expected one and every problem.
// The build runs the same check and stays quiet unless it fails.
// Usage: npm run bank:check (reads TAMBOREL_BANK_DIR, default ../shared/bank). Exits 1 when there are problems.

import { formataRelatorio } from '../build/bank-check.ts';
import { checaBancoEmDisco, leBanco, pastaDoBanco } from '../build/bank-plugin.ts';

const relatorio = checaBancoEmDisco(leBanco(pastaDoBanco(new URL('..', import.meta.url).pathname)));
console.log(formataRelatorio(relatorio));
if (relatorio.problemas.length > 0) process.exitCode = 1;

import '../ui/theme.css';
import { render } from 'preact';
import { initialiseAds } from '../ads/index.ts';
import { boxInicialization } from './box-inicialization.ts';
import './register-sw.ts';
import { ListaDeProviders } from './lista-de-providers.tsx';
import { StartupError } from './startup-error.tsx';

/** Launch: ads start in the background, storage opens, then the root is shown; a failure shows why. */
async function main(): Promise<void> {
  const root = document.getElementById('app');
  if (!root) throw new Error('The page has no #app element.');
  // Nothing waits for the ad service: the banner may ask for its first ad before it is ready.
  void initialiseAds();
  try {
    await boxInicialization();
  } catch (error) {
    console.error(error);
    render(<StartupError error={error} />, root);
    return;
  }
  render(ListaDeProviders.retornaListaProviders(), root);
}

void main();

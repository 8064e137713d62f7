import { render } from 'preact';

render(<p>Tamborel</p>, document.getElementById('app')!);

import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

let nav: AppNavigator;
const names = () => nav.stack.map((r) => r.name ?? r.requested);

beforeEach(() => {
  nav = new AppNavigator();
  nav.setRouteGenerator((name) => name);
});

describe('AppNavigator', () => {
  it('table routes carry no name, plain routes keep theirs', () => {
    void nav.pushNamed('/');
    void nav.pushRoute('/MainPage', 'main');
    expect(nav.stack.map((r) => r.name)).toEqual([null, '/MainPage']);
  });

  it('pop completes the push with its result', async () => {
    void nav.pushNamed('/');
    const p = nav.pushNamed<string>('/listaclientes', { tipo: 'VEN' });
    expect(nav.top?.arguments).toEqual({ tipo: 'VEN' });
    nav.pop('elegido');
    await expect(p).resolves.toBe('elegido');
    expect(names()).toEqual(['/']);
  });

  it('replace, remove-until and pop-until a name', () => {
    void nav.pushNamed('/');
    void nav.pushReplacementNamed('/onbording');
    expect(names()).toEqual(['/onbording']);
    void nav.pushNamed('/Login');
    void nav.pushRouteAndRemoveUntil('/MainPage', 'main', null);
    expect(names()).toEqual(['/MainPage']);
    void nav.pushNamed('/pagos');
    void nav.pushNamed('/imprimir');
    nav.popUntil('/MainPage');
    expect(names()).toEqual(['/MainPage']);
    void nav.pushNamed('/a');
    void nav.pushNamedAndRemoveUntil('/b', (r) => r.name === '/MainPage');
    expect(names()).toEqual(['/MainPage', '/b']);
  });

  it('the back key closes dismissible dialogs first, honours refusals and stops at the root', async () => {
    void nav.pushRoute('/MainPage', 'main');
    nav.stack[0]!.willPop = () => true;
    void nav.pushNamed('/pagos');
    const d = nav.showDialog('d', { dismissible: true });
    expect(nav.handleBack()).toBe('popped');
    await expect(d).resolves.toBeUndefined();
    void nav.showDialog('progress', { dismissible: false });
    expect(nav.handleBack()).toBe('refused');
    nav.pop();
    expect(nav.handleBack()).toBe('popped');
    expect(names()).toEqual(['/MainPage']);
    expect(nav.handleBack()).toBe('refused');
    nav.stack[0]!.willPop = undefined;
    expect(nav.handleBack()).toBe('root');
  });
});

/*
 * Mounts a ScrollView with the control built by useTirarParaRecargar and fires onRefresh by hand,
 * checking that refreshing goes on during the reload and off after it resolves or rejects.
 */
import { act, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { useTirarParaRecargar } from '../../ui/tirarParaRecargar';
import { tokens } from '../../ui/tokens';
import { dibujar } from '../kit/dibujar';

function Lista({ recargar, arriba }: { recargar: () => Promise<unknown>; arriba?: boolean }) {
  return <ScrollView refreshControl={useTirarParaRecargar(recargar, arriba)} />;
}

const control = () => screen.UNSAFE_getByType(RefreshControl);

describe('useTirarParaRecargar', () => {
  it('la ruedita gira mientras dura la recarga, con el color de la marca y bajo la barra de estado', async () => {
    let terminar = () => {};
    // The executor runs as soon as recargar is called, so from then on terminar resolves that
    // reload and the test decides when it ends.
    const recargar = jest.fn(() => new Promise<void>((listo) => (terminar = listo)));
    await dibujar(<Lista recargar={recargar} />);
    expect(control().props).toMatchObject({ refreshing: false, tintColor: tokens.claro.marca, progressViewOffset: 30 });
    let tirada: Promise<void> = Promise.resolve();
    // The pull is kept, not awaited: waiting here would hang, because terminar has not run yet and
    // refreshing could not be seen as true.
    act(() => {
      tirada = control().props.onRefresh();
    });
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => {
      terminar();
      await tirada;
    });
    expect(control().props.refreshing).toBe(false);
  });

  it('una recarga que falla no deja la ruedita girando', async () => {
    await dibujar(<Lista recargar={() => Promise.reject(new Error('sin red'))} arriba={false} />);
    // 0 goes with arriba={false}; the case above leaves it out and gets 30.
    expect(control().props.progressViewOffset).toBe(0);
    await act(async () => {
      await control()
        .props.onRefresh()
        .catch(() => {});
    });
    expect(control().props.refreshing).toBe(false);
  });
});

import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import type { RolEquipo } from '../servicio/registros';
import { useSesion } from './sesion';

/** La academia de otro titular en la que se está trabajando; ninguna es la propia. */
export type AcademiaElegida = { titularId: string; nombre: string; rol: RolEquipo };

export type ValorAcademia = {
  academia: AcademiaElegida | null;
  elegir(academia: AcademiaElegida | null): void;
};

const FUERA: ValorAcademia = { academia: null, elegir: () => {} };

const ContextoAcademia = createContext<ValorAcademia>(FUERA);

// Solo en memoria: al cerrar la app se vuelve a la academia propia.
export function AcademiaProvider({ children }: { children: ReactNode }) {
  const { estado, usuario } = useSesion();
  const uid = estado === 'dentro' ? (usuario?.uid ?? '') : '';
  const [elegida, setElegida] = useState<{ uid: string; academia: AcademiaElegida | null }>({
    uid: '',
    academia: null,
  });

  // Otro usuario (o nadie): la elección se olvida, también si después vuelve a entrar el mismo.
  if (elegida.uid !== uid && elegida.academia) setElegida({ uid, academia: null });

  const elegir = useCallback(
    (academia: AcademiaElegida | null) => setElegida({ uid, academia: academia ?? null }),
    [uid],
  );
  const academia = elegida.uid === uid ? elegida.academia : null;
  const valor = useMemo(() => ({ academia, elegir }), [academia, elegir]);

  return <ContextoAcademia.Provider value={valor}>{children}</ContextoAcademia.Provider>;
}

/** Fuera del dueño: ninguna academia y un `elegir` que no hace nada. */
export function useAcademia(): ValorAcademia {
  return useContext(ContextoAcademia);
}

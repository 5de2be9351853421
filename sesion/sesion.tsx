import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { almacen } from '../plataforma/almacen';
import { escucharEstadoApp } from '../plataforma/estadoApp';
import { enviarBinario } from '../plataforma/http';
import type { EstadoSesion } from '../reglas/raiz';
import { API_URL } from '../servicio/ajustes';
import { type Api, crearApi, type Credenciales } from '../servicio/api';
import { crearCopias } from '../servicio/copias';
import type { RespuestaEntrar, Usuario } from '../servicio/registros';
import { ContextoCopias, type CopiasDelUsuario } from '../servicio/useDatos';
import { arrancarSesion } from './arranque';
import { borrarAvisos, empezarRegistro, type RegistroEnCurso } from './avisos';
import { type Acceso, accesoAlEntrar, accesoAlVolver, celularConBloqueo, pedirBloqueo } from './bloqueo';
import { vaciarBorrador } from './borradores';
import { borrarSesion, guardarSesion, guardarUsuario, leerGuardado } from './credenciales';
import { posiciones } from './posiciones';

export { borrarSesion, guardarSesion, guardarUsuario, leerGuardado } from './credenciales';

export type { EstadoSesion };

export type Sesion = {
  estado: EstadoSesion;
  usuario: Usuario | null;
  api: Api;
  /** Con un paso de código da su token; con una sesión entra y da null. */
  abrir(respuesta: RespuestaEntrar): Promise<string | null>;
  salir(): Promise<void>;
  /** Sale sin avisarle al servicio (la cuenta ya no existe). */
  olvidar(): Promise<void>;
  actualizarUsuario(usuario: Usuario): void;
  acceso: Acceso;
  desbloquear(): Promise<void>;
  revisarBloqueo(): Promise<void>;
};

/** Lo que da `useUsuario` cuando no hay nadie adentro. */
export const USUARIO_VACIO: Usuario = Object.freeze({
  uid: '',
  email: '',
  displayName: '',
  role: 'student',
  mercadoPagoSellerId: null,
  testerInvitado: false,
});

const ContextoSesion = createContext<Sesion | null>(null);

const nada = () => {};

// El único cliente de la app y lo que lee en cada pedido. Fuera del estado de React: el cliente
// lee las credenciales al empezar cada pedido, así un ingreso vale desde el próximo.
function crearNucleo() {
  let credenciales: Credenciales = { token: null, aparato: null };
  let manejador: () => void = nada;
  // Quién está adentro, al instante: una carga que termina después de salir no guarda su copia.
  let adentro: string | null = null;
  const copias = crearCopias({ almacen, uidActual: () => adentro });
  const api = crearApi({
    base: API_URL,
    credenciales: () => ({ ...credenciales }),
    alVencer: () => manejador(),
    fetchBinario: enviarBinario,
  });
  return {
    api,
    copias,
    adentro(uid: string | null) {
      adentro = uid || null;
    },
    credenciales: () => credenciales,
    poner(cambios: Partial<Credenciales>) {
      credenciales = { ...credenciales, ...cambios };
    },
    alVencer(nuevo: () => void) {
      manejador = nuevo;
    },
  };
}

export function SesionProvider({ children }: { children: ReactNode }) {
  const [nucleo] = useState(crearNucleo);
  const { api } = nucleo;

  const [estado, setEstado] = useState<EstadoSesion>('cargando');
  const [usuario, setUsuario] = useState<Usuario | null>(null);
  const [acceso, setAcceso] = useState<Acceso>('pedir');
  // Copia que los manejadores leen al instante, sin esperar a que se vuelva a dibujar.
  const accesoActual = useRef<Acceso>('pedir');
  const fueraDesde = useRef(0);
  const uidAvisado = useRef<string | null>(null);
  const registro = useRef<RegistroEnCurso | null>(null);

  const ponerAcceso = useCallback((valor: Acceso) => {
    accesoActual.current = valor;
    setAcceso(valor);
  }, []);

  const soltarSesion = useCallback(async () => {
    nucleo.poner({ token: null });
    nucleo.adentro(null);
    setUsuario(null);
    setEstado('fuera');
    // Lo último que vio queda fuera del teléfono junto con la sesión.
    await Promise.all([borrarSesion().catch(nada), nucleo.copias.borrarTodo().catch(nada)]);
  }, [nucleo]);

  useEffect(() => {
    let vivo = true;
    nucleo.alVencer(() => void soltarSesion());
    void arrancarSesion({
      leerGuardado,
      ponerCredenciales: nucleo.poner,
      celularConBloqueo,
      ponerAcceso,
      yo: () => api.yo(),
      guardarUsuario,
    }).then(async (arranque) => {
      if (!vivo) return;
      if (arranque.tipo === 'rechazada') {
        await soltarSesion();
      } else if (arranque.tipo === 'dentro') {
        nucleo.adentro(arranque.usuario.uid);
        setUsuario(arranque.usuario);
        setEstado('dentro');
      } else {
        setEstado('fuera');
      }
    });
    return () => {
      vivo = false;
      nucleo.alVencer(nada);
    };
  }, [api, nucleo, ponerAcceso, soltarSesion]);

  const abrir = useCallback(
    async (respuesta: RespuestaEntrar): Promise<string | null> => {
      if (respuesta.tipo === 'codigo') return respuesta.token;
      // Si falla una escritura, el ingreso falla y nada en memoria cambia.
      await guardarSesion(respuesta.token, respuesta.usuario, respuesta.aparato);
      nucleo.poner({ token: respuesta.token, aparato: respuesta.aparato ?? nucleo.credenciales().aparato });
      ponerAcceso(accesoAlEntrar(await celularConBloqueo()));
      fueraDesde.current = Date.now();
      nucleo.adentro(respuesta.usuario.uid);
      setUsuario(respuesta.usuario);
      setEstado('dentro');
      return null;
    },
    [nucleo, ponerAcceso],
  );

  const salir = useCallback(async () => {
    vaciarBorrador();
    // Un registro a medio camino se corta sin esperarlo; el token que pudo haber llegado al servicio
    // se retira junto con el guardado, así el teléfono no queda suscripto para alguien que ya salió.
    const enVuelo = registro.current?.cortar() ?? null;
    registro.current = null;
    await borrarAvisos(api, enVuelo);
    uidAvisado.current = null;
    try {
      await api.salir();
    } catch {
      // Se sale igual: el servicio vence el token por su cuenta.
    }
    await soltarSesion();
  }, [api, soltarSesion]);

  const uidQueSeVa = usuario?.uid;
  const olvidar = useCallback(async () => {
    vaciarBorrador();
    uidAvisado.current = null;
    // Solo en memoria: el guardado se vuelve a leer en el próximo arranque.
    nucleo.poner({ aparato: null });
    // La cuenta ya no existe: tampoco dónde quedó cada clase.
    if (uidQueSeVa) await posiciones.olvidar(uidQueSeVa).catch(nada);
    await soltarSesion();
  }, [nucleo, soltarSesion, uidQueSeVa]);

  const actualizarUsuario = useCallback(
    (nuevo: Usuario) => {
      nucleo.adentro(nuevo.uid);
      setUsuario(nuevo);
      guardarUsuario(nuevo).catch(nada);
    },
    [nucleo],
  );

  const desbloquear = useCallback(async () => {
    if (!(await pedirBloqueo())) return;
    fueraDesde.current = Date.now();
    ponerAcceso('libre');
  }, [ponerAcceso]);

  const revisarBloqueo = useCallback(async () => {
    if (await celularConBloqueo()) ponerAcceso('pedir');
  }, [ponerAcceso]);

  useEffect(
    () =>
      escucharEstadoApp((estadoApp) => {
        if (estadoApp === 'activa') {
          ponerAcceso(accesoAlVolver(accesoActual.current, fueraDesde.current, Date.now()));
        } else {
          fueraDesde.current = Date.now();
        }
      }),
    [ponerAcceso],
  );

  // Una vez por usuario y por corrida, y solo con el bloqueo ya pasado.
  const uid = usuario?.uid ?? '';
  useEffect(() => {
    if (estado !== 'dentro' || acceso !== 'libre' || !uid || uid === uidAvisado.current) return;
    uidAvisado.current = uid;
    const nuevo = empezarRegistro(api);
    registro.current = nuevo;
    void nuevo.termina.finally(() => {
      if (registro.current === nuevo) registro.current = null;
    });
  }, [estado, acceso, uid, api]);

  const valor = useMemo<Sesion>(
    () => ({ estado, usuario, api, abrir, salir, olvidar, actualizarUsuario, acceso, desbloquear, revisarBloqueo }),
    [estado, usuario, api, abrir, salir, olvidar, actualizarUsuario, acceso, desbloquear, revisarBloqueo],
  );

  // Las copias de quien está adentro; sin nadie, ninguna.
  const copiasDelUsuario = useMemo<CopiasDelUsuario | null>(() => {
    if (estado !== 'dentro' || !uid) return null;
    return {
      leer: (clave) => nucleo.copias.leer(uid, clave),
      guardar: (clave, datos) => nucleo.copias.guardar(uid, clave, datos),
    };
  }, [estado, uid, nucleo]);

  return (
    <ContextoSesion.Provider value={valor}>
      <ContextoCopias.Provider value={copiasDelUsuario}>{children}</ContextoCopias.Provider>
    </ContextoSesion.Provider>
  );
}

export function useSesion(): Sesion {
  const valor = useContext(ContextoSesion);
  if (!valor) throw new Error('useSesion fuera de SesionProvider');
  return valor;
}

/** El usuario adentro, o el usuario vacío (alumno sin datos) cuando no hay nadie. */
export function useUsuario(): Usuario {
  return useSesion().usuario ?? USUARIO_VACIO;
}

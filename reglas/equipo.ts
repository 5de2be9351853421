// El equipo de una academia y lo que trae el servicio de él, leído con valores seguros. Funciones puras.
import { esObjeto } from '../servicio/errores';
import type { AcademiaDelEquipo, Invitacion, MensajeSimulado, Miembro, RolEquipo } from '../servicio/registros';
import { listaDe, numeroDe, textoDe } from './lectura';

export const PALABRA_ROL: Readonly<Record<RolEquipo, string>> = { instructor: 'Instructor', ayudante: 'Ayudante' };

export const ROLES: readonly { valor: RolEquipo; texto: string; detalle: string }[] = [
  {
    valor: 'instructor',
    texto: 'Instructor',
    detalle: 'Arma y cambia los cursos, sube videos, ve alumnos y consultas.',
  },
  {
    valor: 'ayudante',
    texto: 'Ayudante',
    detalle: 'Ve los alumnos, la planilla y las consultas, y las marca respondidas.',
  },
];

export const esRol = (v: unknown): v is RolEquipo => v === 'instructor' || v === 'ayudante';

/** La palabra del rol; un rol que no se conoce se muestra tal cual llegó, o "Sin rol". */
export function palabraRol(rol: unknown): string {
  if (esRol(rol)) return PALABRA_ROL[rol];
  const texto = textoDe(rol).trim();
  return texto === '' ? 'Sin rol' : texto;
}

/** Un instructor pasa a ayudante; cualquier otro (también un rol raro) a instructor. */
export const otroRol = (rol: unknown): RolEquipo => (rol === 'instructor' ? 'ayudante' : 'instructor');

const limpio = (v: unknown) => textoDe(v).trim();

// Un rol raro queda como texto: se muestra, pero no se puede elegir para trabajar en esa academia.
type ConRolLeido<T> = Omit<T, 'rol'> & { rol: string };

export type InvitacionLeida = ConRolLeido<Invitacion>;
export type AcademiaLeida = ConRolLeido<AcademiaDelEquipo>;
export type MiembroLeido = ConRolLeido<Miembro>;
export type EquipoLeido = { invitaciones: InvitacionLeida[]; academias: AcademiaLeida[]; miembros: MiembroLeido[] };

const SIN_NOMBRE = 'Una academia';

// Sin id no se puede aceptar, rechazar, dejar ni sacar a nadie: esos registros no se muestran.
const conId = <T extends { id: string }>(lista: T[]) => lista.filter((x) => x.id !== '');

/** La respuesta de `equipo` con cada campo que se dibuja en un valor seguro. */
export function leerEquipo(v: unknown): EquipoLeido {
  const o = esObjeto(v) ? v : {};
  const invitaciones = listaDe(o.invitaciones)
    .filter(esObjeto)
    .map((i) => ({ id: textoDe(i.id), academia: limpio(i.academia) || SIN_NOMBRE, rol: limpio(i.rol) }));
  const academias = listaDe(o.academias)
    .filter(esObjeto)
    .map((a) => ({
      id: textoDe(a.id),
      academia: limpio(a.academia) || SIN_NOMBRE,
      rol: limpio(a.rol),
      titularId: textoDe(a.titularId),
    }));
  const miembros = listaDe(o.miembros)
    .filter(esObjeto)
    .map((m) => ({
      id: textoDe(m.id),
      nombre: limpio(m.nombre) || null,
      email: limpio(m.email),
      rol: limpio(m.rol),
      estado: textoDe(m.estado),
      vencida: m.vencida === true,
    }));
  return { invitaciones: conId(invitaciones), academias: conId(academias), miembros: conId(miembros) };
}

/** El nombre con que se muestra a alguien del equipo: su nombre, su mail, o "Alguien". */
export const nombreDeMiembro = (m: Pick<MiembroLeido, 'nombre' | 'email'>): string => m.nombre || m.email || 'Alguien';

export type EstadoMiembro = 'activo' | 'vencida' | 'invitado';

/** "activo" manda sobre `vencida`: quien ya aceptó está en el equipo diga lo que diga la invitación. */
export function estadoDeMiembro(m: Pick<MiembroLeido, 'estado' | 'vencida'>): EstadoMiembro {
  if (m.estado === 'activo') return 'activo';
  return m.vencida ? 'vencida' : 'invitado';
}

export const PALABRA_ESTADO_MIEMBRO: Readonly<Record<EstadoMiembro, string>> = {
  activo: 'En el equipo',
  vencida: 'Invitación vencida',
  invitado: 'Invitado, sin aceptar',
};

/** Se puede trabajar en una academia solo con su titular y un rol que se conoce. */
export const sePuedeElegir = (a: AcademiaLeida): a is AcademiaLeida & { rol: RolEquipo } =>
  a.titularId !== '' && esRol(a.rol);

/** La respuesta de `aceptarConEnlace`: "Listo: ya sos parte de la academia de X, como Y."; null si le falta algo. */
export function textoDeAceptada(v: unknown): string | null {
  const o = esObjeto(v) ? v : {};
  const academia = limpio(o.academia);
  const rol = limpio(o.rol);
  if (academia === '' || rol === '') return null;
  return `Listo: ya sos parte de la academia de ${academia}, como ${rol}.`;
}

export type PruebaLeida = { vence: number; mensajes: MensajeSimulado[] };

/** La respuesta de `prueba`; un mensaje sin texto que mostrar no se muestra. */
export function leerPrueba(v: unknown): PruebaLeida {
  const o = esObjeto(v) ? v : {};
  const mensajes = listaDe(o.mensajes)
    .filter(esObjeto)
    .map((m, i) => ({
      id: textoDe(m.id) || `sin-id-${i}`,
      momento: numeroDe(m.momento),
      canal: limpio(m.canal),
      mostrar: textoDe(m.mostrar),
    }))
    .filter((m) => m.mostrar.trim() !== '');
  return { vence: numeroDe(o.vence), mensajes };
}

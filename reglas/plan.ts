// Palabras, tonos y fechas del plan de una academia. Funciones puras: el servicio decide el estado.

import type { Plan } from '../servicio/registros';

/** Lo que estas reglas leen del plan. El estado queda abierto: el servicio puede mandar uno nuevo. */
export type DatosPlan = Pick<Plan, 'plan' | 'vence' | 'prueba' | 'contacto' | 'diasGracia'> & { estado: string };

export type TonoPlan = 'bien' | 'atencion' | 'frenado';

export const PALABRA_ESTADO: Readonly<Record<string, string>> = {
  activo: 'Al día',
  por_vencer: 'Por vencer',
  gracia: 'Vencido, en días de gracia',
  vencido: 'Vencido',
  bloqueado: 'En pausa',
};

const TONOS: Readonly<Record<string, TonoPlan>> = {
  activo: 'bien',
  por_vencer: 'atencion',
  gracia: 'atencion',
  vencido: 'frenado',
  bloqueado: 'frenado',
};

const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

// Argentina no tiene horario de verano: UTC−3 fijo, sin depender de la zona de la máquina.
const DESPLAZAMIENTO_AR = 3 * 60 * 60 * 1000;

/** Un plan que no cargó (estado ausente) no frena nada: el servicio igual rechaza los cambios. */
export function soloLectura(estado: string | null | undefined): boolean {
  return estado === 'vencido' || estado === 'bloqueado';
}

export function tonoPlan(estado: string | null | undefined): TonoPlan {
  return (estado != null && Object.hasOwn(TONOS, estado) ? TONOS[estado] : undefined) ?? 'atencion';
}

function fechaArgentina(instante: number) {
  const d = new Date(instante - DESPLAZAMIENTO_AR);
  return { dia: d.getUTCDate(), mes: d.getUTCMonth(), anio: d.getUTCFullYear() };
}

const dosCifras = (n: number) => String(n).padStart(2, '0');

/** "28 de febrero de 2026". */
export function fechaLarga(instante: number): string {
  const { dia, mes, anio } = fechaArgentina(instante);
  return `${dia} de ${MESES[mes]} de ${anio}`;
}

/** "28/02/2026". */
export function fechaCorta(instante: number): string {
  const { dia, mes, anio } = fechaArgentina(instante);
  return `${dosCifras(dia)}/${dosCifras(mes + 1)}/${anio}`;
}

export function venceLaPrueba(instante: number | null | undefined): string {
  if (instante == null || instante === 0) return '';
  return `Vence el ${fechaCorta(instante)}.`;
}

export function textoPlan(plan: DatosPlan): { vence: string; aviso: string | null } {
  return { vence: textoVence(plan), aviso: textoAviso(plan) };
}

function textoVence(plan: DatosPlan): string {
  if (plan.plan === 'vip') return 'VIP · sin cargo · sin vencimiento.';
  if (plan.vence == null) return 'No vence.';
  const fecha = fechaLarga(plan.vence);
  return plan.estado === 'gracia' || plan.estado === 'vencido' ? `Venció el ${fecha}.` : `Vence el ${fecha}.`;
}

function textoAviso(plan: DatosPlan): string | null {
  if (plan.prueba) {
    return 'Es la prueba gratis: para seguir con tu academia de verdad, tocá «Darme de alta».';
  }
  const { contacto } = plan;
  switch (plan.estado) {
    case 'por_vencer':
      return `Está por vencer: renovalo escribiendo a ${contacto}.`;
    case 'gracia':
      return `Venció, pero tenés ${plan.diasGracia} días de gracia andando igual. Renovalo escribiendo a ${contacto}.`;
    case 'vencido':
      return `Podés ver todo, pero para armar o cambiar cursos hay que renovarlo. Escribinos a ${contacto}.`;
    case 'bloqueado':
      return `Tu cuenta está en pausa: podés ver todo, pero para armar o cambiar cursos escribinos a ${contacto}.`;
    default:
      return null;
  }
}

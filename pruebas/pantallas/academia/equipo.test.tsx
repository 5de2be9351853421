// Equipo, la invitación por enlace, darme de alta y lo que habría mandado la prueba, con el cliente
// del servicio falso: cada pantalla se dibuja por su ruta y lo que manda se ve en las llamadas.
import { Stack } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as DialogoFalso from '../../../plataforma/__mocks__/dialogo';
import { ErrorApi } from '../../../servicio/errores';
import type { Usuario } from '../../../servicio/registros';
import { AcademiaProvider, useAcademia } from '../../../sesion/academia';
import { Texto } from '../../../ui/textos';
import { abrirRutaYEsperar } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, escribir, tocar } from '../../kit/toques';
import { unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

const dialogo = jest.requireMock<typeof DialogoFalso>('../../../plataforma/dialogo');

function PanelDePrueba() {
  const { academia } = useAcademia();
  return (
    <Texto>{`panel de ${academia ? `${academia.nombre} (${academia.titularId}, ${academia.rol})` : 'la academia propia'}`}</Texto>
  );
}

const EQUIPO = {
  pantallas: ['(app)/equipo/index', '(app)/equipo/aceptar', '(app)/alta', '(app)/simulados'],
  rutas: {
    _layout: () => (
      <AcademiaProvider>
        <Stack />
      </AcademiaProvider>
    ),
    index: () => <Texto>Inicio de prueba</Texto>,
    '(app)/panel': PanelDePrueba,
  },
};

const TOKEN = 'a'.repeat(20) + 'B_-9'.repeat(5);
const PLAN = (estado = 'activo') => ({
  nombre: 'Anual',
  plan: 'anual',
  estado,
  vence: null,
  prueba: false,
  diasGracia: 0,
  contacto: 'x@y.ar',
});

type Registro = Record<string, unknown>;

// Un servicio de equipo en memoria: cada cambio se ve en la próxima lectura de `equipo`.
function crearEquipo(inicial: { invitaciones?: Registro[]; academias?: Registro[]; miembros?: Registro[] } = {}) {
  // Copia: los cambios de una prueba no tocan los registros de ejemplo que usa la siguiente.
  const datos = JSON.parse(JSON.stringify({ invitaciones: [], academias: [], miembros: [], ...inicial })) as Record<
    'invitaciones' | 'academias' | 'miembros',
    Registro[]
  >;
  const fallar = new Map<string, unknown>();
  const paso = async (nombre: string) => {
    const falla = fallar.get(nombre);
    fallar.delete(nombre);
    if (falla) throw falla;
  };
  const api = {
    equipo: jest.fn(async () => JSON.parse(JSON.stringify(datos))),
    plan: jest.fn(async () => PLAN()),
    aceptarInvitacion: jest.fn(async (id: string) => {
      await paso('aceptarInvitacion');
      const i = datos.invitaciones.find((x) => x.id === id)!;
      datos.invitaciones = datos.invitaciones.filter((x) => x !== i);
      datos.academias.push({ id: `mie-${id}`, academia: i.academia, rol: i.rol, titularId: 'u-otro' });
      return { ok: true };
    }),
    sacarDelEquipo: jest.fn(async (id: string) => {
      await paso('sacarDelEquipo');
      for (const lista of ['invitaciones', 'academias', 'miembros'] as const)
        datos[lista] = datos[lista].filter((x) => x.id !== id);
      return { ok: true };
    }),
    aceptarConEnlace: jest.fn(async (_token: string) => {
      await paso('aceptarConEnlace');
      datos.academias.push({ id: 'mie-enlace', academia: 'Academia Gómez', rol: 'ayudante', titularId: 'u-martin' });
      return { academia: 'Academia Gómez', rol: 'ayudante' };
    }),
    invitar: jest.fn(async (email: string, rol: string) => {
      await paso('invitar');
      datos.miembros.push({ id: `inv-${email}`, nombre: null, email, rol, estado: 'invitado', vencida: false });
      return { ok: true } as Registro;
    }),
    cambiarRol: jest.fn(async (id: string, rol: string) => {
      await paso('cambiarRol');
      datos.miembros.find((m) => m.id === id)!.rol = rol;
      return { ok: true };
    }),
    prueba: jest.fn(async () => ({ vence: 0, mensajes: [] as Registro[] })),
    darmeDeAlta: jest.fn(async (_datos: Registro) => ({
      tipo: 'sesion',
      token: 'tok-real',
      aparato: null,
      usuario: { uid: 'u-p' },
    })),
  };
  return { api, datos, fallar };
}

let s: ReturnType<typeof crearEquipo>;

async function abrir(
  url: string,
  {
    usuario = unInstructor(),
    equipo = crearEquipo(),
  }: { usuario?: Usuario; equipo?: ReturnType<typeof crearEquipo> } = {},
) {
  s = equipo;
  sesionFalsa.abrir.mockClear();
  // Espera a que terminen las lecturas del primer foco.
  return abrirRutaYEsperar(url, { ...EQUIPO, api: s.api, usuario });
}

const abrirEquipo = async (opciones?: Parameters<typeof abrir>[1]) => {
  const vista = await abrir('/equipo', opciones);
  await screen.findByRole('header', { name: 'Equipo' });
  return vista;
};

const SOFIA = {
  id: 'mie-sofia',
  nombre: 'Sofía Ruiz',
  email: 'sofia@x.ar',
  rol: 'ayudante',
  estado: 'activo',
  vencida: false,
};

describe('Equipo: lo que se ve', () => {
  it('cada miembro con su rol y su estado; sin nombre se muestra el mail, y un registro roto no rompe nada', async () => {
    await abrirEquipo({
      equipo: crearEquipo({
        miembros: [
          SOFIA,
          { id: 'inv-1', nombre: null, email: 'nuevo@x.ar', rol: 'instructor', estado: 'invitado', vencida: false },
          { id: 'inv-2', nombre: 'Pedro', email: 'pedro@x.ar', rol: 'ayudante', estado: 'invitado', vencida: true },
          { id: 'mie-3', nombre: 'Eva', email: 'eva@x.ar', rol: 'instructor', estado: 'activo', vencida: true },
          { id: 'mie-4', nombre: 42, email: null, rol: ['x'], estado: {}, vencida: 'sí' },
          { nombre: 'Sin id' },
        ],
      }),
    });
    expect(screen.getByRole('header', { name: 'Mi equipo' })).toBeOnTheScreen();
    expect(screen.getByText('Sofía Ruiz')).toBeOnTheScreen();
    expect(screen.getByText('sofia@x.ar')).toBeOnTheScreen();
    // Sin nombre: el mail una sola vez, como nombre.
    expect(screen.getAllByText('nuevo@x.ar')).toHaveLength(1);
    expect(screen.getAllByText('En el equipo')).toHaveLength(2);
    expect(screen.getAllByText('Invitado, sin aceptar')).toHaveLength(2);
    expect(screen.getAllByText('Invitación vencida')).toHaveLength(1);
    expect(screen.getByText('Alguien')).toBeOnTheScreen();
    expect(screen.queryByText('Sin id')).toBeNull();
    // Un ayudante pasa a instructor; un instructor (y un rol raro) a lo otro.
    expect(screen.getAllByRole('button', { name: 'Pasar a instructor' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Pasar a ayudante' })).toHaveLength(2);
    expect(s.api.plan).toHaveBeenCalledTimes(1);
  });

  it('quien no es instructor ve sus academias e invitaciones, pero no "Mi equipo", y no se le lee el plan', async () => {
    await abrirEquipo({
      usuario: unInstructor({ role: 'student', email: 'sofia@x.ar' }),
      equipo: crearEquipo({
        invitaciones: [{ id: 'i1', academia: 'Cocina de Carla', rol: 'instructor' }],
        academias: [{ id: 'mie-sofia', academia: 'Academia Gómez', rol: 'ayudante', titularId: 'u-martin' }],
        miembros: [SOFIA],
      }),
    });
    expect(screen.getByText('Las academias donde colaborás y las invitaciones que te llegaron.')).toBeOnTheScreen();
    expect(screen.getByText('Cocina de Carla te invitó a su academia como instructor.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Academia Gómez' })).toBeOnTheScreen();
    expect(screen.getByText('Ayudante')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Mi equipo' })).toBeNull();
    expect(screen.queryByText('Invitar a alguien')).toBeNull();
    expect(s.api.plan).not.toHaveBeenCalled();
  });

  it('sin nadie en el equipo lo dice; con el plan frenado avisa, apaga invitar y pasar de rol, y deja sacar', async () => {
    const equipo = crearEquipo();
    equipo.api.plan.mockResolvedValue(PLAN('vencido'));
    await abrirEquipo({ equipo });
    expect(
      screen.getByText('Todavía no sumaste a nadie. Invitá a quien te ayuda con los cursos o con los alumnos.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Con el plan vencido o en pausa no podés invitar ni cambiar a nadie.')).toBeOnTheScreen();
    expect(boton('Mandar la invitación')).toBeDisabled();
    expect(screen.getByLabelText('Su mail')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: /^Ayudante/ }));
    expect(screen.getByRole('radio', { name: /^Ayudante/ })).not.toBeChecked();

    equipo.datos.miembros.push(SOFIA);
    await act(async () => {
      fireEvent.press(boton('Mandar la invitación'));
    });
    expect(s.api.invitar).not.toHaveBeenCalled();
  });
});

describe('Equipo: las acciones', () => {
  it('aceptar una invitación da el texto de éxito y la academia pasa a "Academias donde colaboro"', async () => {
    await abrirEquipo({
      equipo: crearEquipo({ invitaciones: [{ id: 'i1', academia: 'Cocina de Carla', rol: 'ayudante' }] }),
    });
    tocar('Aceptar');
    expect(await screen.findByText('Listo: ya sos parte de la academia de Cocina de Carla.')).toBeOnTheScreen();
    expect(s.api.aceptarInvitacion).toHaveBeenCalledWith('i1');
    expect(screen.getByRole('header', { name: 'Academias donde colaboro' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Te invitaron' })).toBeNull();
    expect(s.api.equipo).toHaveBeenCalledTimes(2);
  });

  it.each([
    // botón, título y mensaje del diálogo, botón que confirma, id que se saca, texto de éxito
    [
      'Rechazar',
      '¿Rechazar la invitación?',
      'No vas a ser parte de la academia de Cocina de Carla.',
      'Rechazar',
      'i1',
      'Rechazaste la invitación.',
    ],
    [
      'Irme del equipo',
      '¿Irte de este equipo?',
      'Dejás de ver los cursos y los alumnos de la academia de Academia Gómez.',
      'Irme',
      'mie-a',
      'Te fuiste de la academia de Academia Gómez.',
    ],
    [
      'Sacar del equipo',
      '¿Sacarlo del equipo?',
      'nuevo@x.ar deja de ver los cursos y los alumnos de tu academia.',
      'Sacar',
      'inv-1',
      'Lo sacamos del equipo.',
    ],
  ])(
    '"%s" pregunta antes; cancelar no manda nada y confirmar saca',
    async (nombre, titulo, mensaje, confirmar, id, exito) => {
      await abrirEquipo({
        equipo: crearEquipo({
          invitaciones: [{ id: 'i1', academia: 'Cocina de Carla', rol: 'ayudante' }],
          academias: [{ id: 'mie-a', academia: 'Academia Gómez', rol: 'instructor', titularId: 'u-martin' }],
          miembros: [
            { id: 'inv-1', nombre: null, email: 'nuevo@x.ar', rol: 'instructor', estado: 'invitado', vencida: true },
          ],
        }),
      });
      dialogo.control.respuesta = false;
      await act(async () => {
        fireEvent.press(boton(nombre));
      });
      expect(dialogo.control.pedidos).toEqual([{ titulo, mensaje, confirmar, destructivo: true }]);
      expect(s.api.sacarDelEquipo).not.toHaveBeenCalled();

      dialogo.control.respuesta = true;
      fireEvent.press(boton(nombre));
      expect(await screen.findByText(exito)).toBeOnTheScreen();
      expect(s.api.sacarDelEquipo).toHaveBeenCalledWith(id);
      expect(screen.queryByRole('button', { name: nombre })).toBeNull();
    },
  );

  it('una falla muestra el texto del servicio y borra el éxito anterior', async () => {
    await abrirEquipo({ equipo: crearEquipo({ miembros: [SOFIA] }) });
    tocar('Pasar a instructor');
    expect(await screen.findByText('Ahora es instructor.')).toBeOnTheScreen();
    expect(s.api.cambiarRol).toHaveBeenCalledWith('mie-sofia', 'instructor');
    expect(boton('Pasar a ayudante')).toBeEnabled();

    s.fallar.set('cambiarRol', new ErrorApi(403, 'Tu plan venció.', { plan: 'vencido' }));
    tocar('Pasar a ayudante');
    expect(await screen.findByText('Tu plan venció.')).toBeOnTheScreen();
    expect(screen.queryByText('Ahora es instructor.')).toBeNull();
    expect(boton('Pasar a ayudante')).toBeEnabled();
  });

  it('"Pasar a…" se apaga mientras corre cualquier acción, y solo el botón de esa acción se ve ocupado', async () => {
    let soltar: () => void = () => {};
    const equipo = crearEquipo({
      invitaciones: [{ id: 'i1', academia: 'Cocina de Carla', rol: 'ayudante' }],
      miembros: [SOFIA],
    });
    equipo.api.aceptarInvitacion.mockImplementationOnce(
      () => new Promise((listo) => (soltar = () => listo({ ok: true }))),
    );
    await abrirEquipo({ equipo });
    tocar('Aceptar');
    expect(await screen.findByRole('button', { name: 'Un momento…' })).toBeOnTheScreen();
    expect(boton('Pasar a instructor')).toBeDisabled();
    expect(boton('Sacar del equipo')).toBeEnabled();
    expect(boton('Rechazar')).toBeEnabled();
    await act(async () => soltar());
    await waitFor(() => expect(boton('Pasar a instructor')).toBeEnabled());
  });

  it('"Trabajar en esta academia" la elige y abre el panel en ella', async () => {
    await abrirEquipo({
      equipo: crearEquipo({
        academias: [{ id: 'mie-a', academia: 'Cocina de Carla', rol: 'instructor', titularId: 'u-carla' }],
      }),
    });
    tocar('Trabajar en esta academia');
    expect(await screen.findByText('panel de Cocina de Carla (u-carla, instructor)')).toBeOnTheScreen();
  });
});

describe('Equipo: el enlace del mail', () => {
  it.each([
    ['el enlace con espacios alrededor', `   https://kordavia.com.ar/equipo/aceptar?t=${TOKEN}  \n`],
    ['el token solo', TOKEN],
    ['el enlace con otro parámetro después', `https://kordavia.com.ar/equipo/aceptar?t=${TOKEN}&de=mail`],
  ])('acepta %s, vacía el campo y muestra la academia nueva', async (_caso, pegado) => {
    await abrirEquipo();
    escribir('Enlace de la invitación', pegado);
    tocar('Aceptar con el enlace');
    expect(await screen.findByText('Listo: aceptaste la invitación.')).toBeOnTheScreen();
    expect(s.api.aceptarConEnlace).toHaveBeenCalledWith(TOKEN);
    expect(screen.getByLabelText('Enlace de la invitación').props.value).toBe('');
    expect(screen.getByRole('header', { name: 'Academia Gómez' })).toBeOnTheScreen();
  });

  it.each([
    ['un token corto', `https://kordavia.com.ar/equipo/aceptar?t=${TOKEN.slice(0, 39)}`],
    ['un enlace de otra cosa', 'https://kordavia.com.ar/curso/guitarra'],
    ['nada', '   '],
  ])('rechaza %s sin mandar nada', async (_caso, pegado) => {
    await abrirEquipo();
    escribir('Enlace de la invitación', pegado);
    tocar('Aceptar con el enlace');
    expect(
      screen.getByText('Ese enlace no parece de una invitación de Kordavia. Copialo entero del mail.'),
    ).toBeOnTheScreen();
    expect(s.api.aceptarConEnlace).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Enlace de la invitación').props.value).toBe(pegado);
  });

  it('si el servicio lo rechaza, el enlace queda en el campo con el mensaje del servicio', async () => {
    await abrirEquipo();
    s.fallar.set('aceptarConEnlace', new ErrorApi(403, 'La invitación es para otro mail.'));
    escribir('Enlace de la invitación', TOKEN);
    tocar('Aceptar con el enlace');
    expect(await screen.findByText('La invitación es para otro mail.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enlace de la invitación').props.value).toBe(TOKEN);
  });
});

describe('Equipo: invitar', () => {
  it('frena el mail propio y la falta de rol; después manda el mail limpio y vacía el formulario', async () => {
    await abrirEquipo({ usuario: unInstructor({ email: 'martin@x.ar' }) });
    escribir('Su mail', '  Martin@X.ar ');
    tocar('Mandar la invitación');
    expect(screen.getByText('Ese es tu propio mail.')).toBeOnTheScreen();
    expect(screen.getByText('Elegí el rol: instructor o ayudante.')).toBeOnTheScreen();
    escribir('Su mail', ' Ana@Ejemplo.COM ');
    expect(screen.queryByText('Ese es tu propio mail.')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^Ayudante/ }));
    expect(screen.queryByText('Elegí el rol: instructor o ayudante.')).toBeNull();
    tocar('Mandar la invitación');
    expect(await screen.findByText('Invitamos a ana@ejemplo.com. Tiene 72 horas para aceptar.')).toBeOnTheScreen();
    expect(s.api.invitar).toHaveBeenCalledWith('ana@ejemplo.com', 'ayudante');
    expect(screen.getByLabelText('Su mail').props.value).toBe('');
    expect(screen.getByRole('radio', { name: /^Ayudante/ })).not.toBeChecked();
    expect(screen.getByText('ana@ejemplo.com')).toBeOnTheScreen();
    expect(screen.queryByText('📨 No salió nada: es una cuenta de prueba')).toBeNull();
  });

  it('en una cuenta de prueba muestra el mail que no salió junto al éxito, y lo borra al mandar otra', async () => {
    await abrirEquipo();
    s.api.invitar.mockResolvedValueOnce({ ok: true, simulado: 'Para: ana@x.ar\nAsunto: Te invitan' });
    escribir('Su mail', 'ana@x.ar');
    fireEvent.press(screen.getByRole('radio', { name: /^Instructor/ }));
    tocar('Mandar la invitación');
    expect(await screen.findByText('Para: ana@x.ar\nAsunto: Te invitan')).toBeOnTheScreen();
    expect(screen.getByText('📨 No salió nada: es una cuenta de prueba')).toBeOnTheScreen();
    expect(screen.getByText('Invitamos a ana@x.ar. Tiene 72 horas para aceptar.')).toBeOnTheScreen();

    escribir('Su mail', 'mal');
    tocar('Mandar la invitación');
    expect(screen.queryByText('Para: ana@x.ar\nAsunto: Te invitan')).toBeNull();
  });
});

describe('AceptarInvitacion', () => {
  it.each([
    ['sin t', '/equipo/aceptar'],
    ['con un token corto', `/equipo/aceptar?t=${TOKEN.slice(0, 30)}`],
  ])('%s dice que la invitación no sirve y lleva a Equipo', async (_caso, url) => {
    await abrir(url);
    expect(await screen.findByRole('header', { name: 'Esta invitación no sirve' })).toBeOnTheScreen();
    tocar('Ir a Equipo');
    expect(await screen.findByRole('header', { name: 'Equipo' })).toBeOnTheScreen();
    expect(s.api.aceptarConEnlace).not.toHaveBeenCalled();
  });

  it('acepta con el token del enlace entero y, tras "Ir a Equipo", la academia nueva está ahí y no queda atrás', async () => {
    const vista = await abrir(
      `/equipo/aceptar?t=${encodeURIComponent(`https://kordavia.com.ar/equipo/aceptar?t=${TOKEN}`)}`,
    );
    expect(screen.getByText('La invitación es para el mail de la cuenta. Estás con martin@x.ar.')).toBeOnTheScreen();
    s.fallar.set('aceptarConEnlace', new ErrorApi(410, 'La invitación venció.'));
    tocar('Aceptar la invitación');
    expect(await screen.findByText('La invitación venció.')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Te invitaron a un equipo' })).toBeOnTheScreen();

    tocar('Aceptar la invitación');
    expect(await screen.findByRole('header', { name: '¡Bienvenido al equipo!' })).toBeOnTheScreen();
    expect(screen.getByText('Listo: ya sos parte de la academia de Academia Gómez, como ayudante.')).toBeOnTheScreen();
    expect(s.api.aceptarConEnlace).toHaveBeenLastCalledWith(TOKEN);
    tocar('Ir a Equipo');
    expect(await screen.findByRole('header', { name: 'Academias donde colaboro' })).toBeOnTheScreen();
    expect(vista.getPathname()).toBe('/equipo');
    expect(screen.queryByRole('header', { name: '¡Bienvenido al equipo!' })).toBeNull();
  });

  it('una respuesta sin academia ni rol da el texto de reserva', async () => {
    await abrir(`/equipo/aceptar?t=${TOKEN}`);
    s.api.aceptarConEnlace.mockResolvedValueOnce({} as never);
    tocar('Aceptar la invitación');
    expect(await screen.findByText('Aceptaste la invitación.')).toBeOnTheScreen();
  });
});

const TESTER = () =>
  unInstructor({ uid: 'u-p', email: 'paula@x.ar', displayName: 'Paula  Prueba', testerInvitado: true, venceTester: 1 });

describe('Alta', () => {
  it('una cuenta de verdad solo ve que ya está dada de alta', async () => {
    await abrir('/alta');
    expect(screen.getByRole('header', { name: 'Tu cuenta ya es de verdad' })).toBeOnTheScreen();
    expect(screen.getByText('Ya estás dado de alta en Kordavia.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Elegí tu contraseña')).toBeNull();
  });

  it('valida, manda el nombre limpio y la clave como se escribió, y le da la respuesta a abrir antes de ir al inicio', async () => {
    const vista = await abrir('/alta', { usuario: TESTER() });
    expect(screen.getByText('Tu cuenta de verdad, con el mail paula@x.ar.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Nombre y apellido').props.value).toBe('Paula  Prueba');
    escribir('Nombre y apellido', 'P');
    escribir('Elegí tu contraseña', 'corta');
    tocar('Darme de alta');
    expect(screen.getByText('Escribí tu nombre y apellido.')).toBeOnTheScreen();
    expect(screen.getByText('La contraseña tiene que tener al menos 10 caracteres.')).toBeOnTheScreen();
    expect(screen.getByText('Elegí el plan: mensual o anual.')).toBeOnTheScreen();
    expect(s.api.darmeDeAlta).not.toHaveBeenCalled();

    escribir('Nombre y apellido', '  Paula   Real ');
    escribir('Elegí tu contraseña', ' una clave larga ');
    fireEvent.press(screen.getByRole('radio', { name: /^Anual/ }));
    tocar('Darme de alta');
    expect(await screen.findByText('Inicio de prueba')).toBeOnTheScreen();
    expect(s.api.darmeDeAlta).toHaveBeenCalledWith({ nombre: 'Paula Real', clave: ' una clave larga ', plan: 'anual' });
    expect(sesionFalsa.abrir).toHaveBeenCalledWith(await s.api.darmeDeAlta.mock.results[0].value);
    expect(vista.getPathname()).toBe('/');
  });

  it('si falla, muestra el mensaje y deja lo escrito', async () => {
    await abrir('/alta', { usuario: TESTER() });
    s.api.darmeDeAlta.mockRejectedValueOnce(new ErrorApi(409, 'Tu cuenta ya está dada de alta.'));
    escribir('Elegí tu contraseña', 'una-clave-larga');
    fireEvent.press(screen.getByRole('radio', { name: /^Mensual/ }));
    tocar('Darme de alta');
    expect(await screen.findByText('Tu cuenta ya está dada de alta.')).toBeOnTheScreen();
    expect(sesionFalsa.abrir).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Elegí tu contraseña').props.value).toBe('una-clave-larga');
    expect(boton('Darme de alta')).toBeEnabled();
  });

  it.each([
    ['VIP', 'Amigos', true],
    ['sin VIP', null, false],
  ])('%s: el aviso VIP o el precio por contacto', async (_caso, vipNombre, vip) => {
    await abrir('/alta', { usuario: { ...TESTER(), vipNombre } });
    expect(screen.queryByText('Tu cuenta va a nacer VIP: sin cargo. El plan que elijas no se cobra.') !== null).toBe(
      vip,
    );
    expect(screen.queryByText(/^El precio del plan te lo pasa Velmar/) !== null).toBe(!vip);
  });
});

describe('Simulados', () => {
  it('muestra el vencimiento y cada mensaje con su fecha y su canal, en el orden del servicio', async () => {
    const equipo = crearEquipo();
    equipo.api.prueba.mockResolvedValue({
      vence: Date.UTC(2026, 2, 1, 1),
      mensajes: [
        { id: 's2', momento: Date.UTC(2026, 0, 10, 15), canal: 'Mail a ana@x.ar', mostrar: 'Para: ana@x.ar' },
        { id: 's1', momento: null, canal: 'WhatsApp a Velmar', mostrar: 'Empezó la prueba' },
      ],
    });
    await abrir('/simulados', { usuario: TESTER(), equipo });
    expect(await screen.findByText('Tu prueba: Vence el 28/02/2026.')).toBeOnTheScreen();
    expect(screen.getByText('10/01/2026 · Mail a ana@x.ar')).toBeOnTheScreen();
    expect(screen.getByText('WhatsApp a Velmar')).toBeOnTheScreen();
    expect(screen.getByText('Para: ana@x.ar')).toBeOnTheScreen();
    tocar('Darme de alta');
    expect(await screen.findByRole('header', { name: 'Darme de alta' })).toBeOnTheScreen();
  });

  it('sin mensajes muestra el vacío, y una falla se ve como aviso', async () => {
    const equipo = crearEquipo();
    equipo.api.prueba.mockRejectedValueOnce(new ErrorApi(403, 'Tu cuenta no es de prueba.'));
    await abrir('/simulados', { usuario: TESTER(), equipo });
    expect(await screen.findByText('Tu cuenta no es de prueba.')).toBeOnTheScreen();
    tocar('Probar de nuevo');
    expect(await screen.findByText('Todavía no se habría mandado nada')).toBeOnTheScreen();
    expect(screen.queryByText('Tu cuenta no es de prueba.')).toBeNull();
  });
});

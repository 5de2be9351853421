import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type * as DialogoFalso from '../../../plataforma/__mocks__/dialogo';
import { CONTACTO } from '../../../servicio/ajustes';
import { ErrorApi } from '../../../servicio/errores';
import type { Usuario } from '../../../servicio/registros';
import { abrirRuta } from '../../kit/app';
import { sesionFalsa } from '../../kit/sesion';
import { boton, escribir, PERSONAL, tocar } from './ayudas';
import { crearServicio, negativaPlan, type ServicioFalso, unDetalle, unInstructor } from './servicioFalso';

jest.mock('../../../sesion/sesion', () => jest.requireActual('../../kit/sesion').moduloSesion);

const dialogo = jest.requireMock<typeof DialogoFalso>('../../../plataforma/dialogo');

let s: ServicioFalso;

async function abrir(detalle: unknown = unDetalle(), usuario: Usuario = unInstructor(), estadoPlan = 'activo') {
  s = crearServicio(detalle);
  s.api.plan.mockResolvedValue({
    nombre: 'Anual',
    plan: 'anual',
    estado: estadoPlan,
    vence: null,
    prueba: false,
    diasGracia: 0,
    contacto: 'x@y.ar',
  });
  sesionFalsa.poner({ api: s.api, usuario });
  const vista = abrirRuta('/editar/c1', PERSONAL);
  await screen.findByRole('header', { name: /Datos del curso/ });
  // Que termine también la lectura del plan (y del precio), que va después del curso.
  await act(async () => {});
  return vista;
}

const FRENADO = `Con el plan vencido o en pausa ves todo, pero no podés cambiar nada. Escribinos a ${CONTACTO}.`;
const AYUDANTE = 'Como ayudante ves el curso sin cambiarlo. Los alumnos y las consultas sí los manejás.';

// Un control de cada tarjeta que cambia algo: tienen que prenderse y apagarse juntos.
const CONTROLES = [
  'Publicar el curso',
  'Mover arriba: el módulo Ritmo',
  'Mover abajo: la clase Afinar',
  'Editar la clase Afinar',
  'Borrar la clase Afinar',
  'Renombrar el módulo Ritmo',
  '＋ Agregar el módulo',
  'Subir un video a este módulo: Ritmo',
];

function controlesPrendidos(prendidos: boolean) {
  for (const nombre of CONTROLES) {
    if (prendidos) expect(boton(nombre)).toBeEnabled();
    else expect(boton(nombre)).toBeDisabled();
  }
  const titulo = screen.getByLabelText('Título');
  if (prendidos) expect(titulo).toBeEnabled();
  else expect(titulo).toBeDisabled();
}

describe('EditarCurso: quién puede cambiar qué', () => {
  it.each([
    // papel, rol, plan → puede, aviso, tarjeta de precio, se lee el plan
    ['titular', 'instructor', 'activo', true, null, true, true],
    ['titular', 'instructor', 'gracia', true, null, true, true],
    ['titular', 'instructor', 'vencido', false, FRENADO, true, true],
    ['titular', 'instructor', 'bloqueado', false, FRENADO, true, true],
    ['instructor', 'instructor', 'vencido', true, null, false, false],
    ['ayudante', 'instructor', 'activo', false, AYUDANTE, false, false],
    [undefined, 'student', 'activo', false, null, false, false],
  ] as const)('%s con cuenta %s y plan %s: puede %s', async (papel, rol, estado, puede, aviso, conPrecio, leePlan) => {
    await abrir(unDetalle({ papel }), unInstructor({ role: rol }), estado);
    controlesPrendidos(puede);
    if (aviso) expect(screen.getByText(aviso)).toBeOnTheScreen();
    expect(screen.queryByText(FRENADO) !== null).toBe(aviso === FRENADO);
    expect(screen.queryByText(AYUDANTE) !== null).toBe(aviso === AYUDANTE);
    expect(screen.queryByRole('header', { name: 'Precio' }) !== null).toBe(conPrecio);
    expect(s.api.plan).toHaveBeenCalledTimes(leePlan ? 1 : 0);
  });

  it('una negativa por plan frenado muestra el texto del servicio una vez y apaga todo hasta salir', async () => {
    await abrir(unDetalle({ papel: 'instructor' }));
    s.fallar.set('publicarCurso', negativaPlan());
    tocar('Publicar el curso');
    expect(await screen.findByText('Tu plan venció: renovalo para seguir armando cursos.')).toBeOnTheScreen();
    expect(screen.getAllByText('Tu plan venció: renovalo para seguir armando cursos.')).toHaveLength(1);
    controlesPrendidos(false);
    // Sin recarga después de un cambio fallido.
    expect(s.api.curso).toHaveBeenCalledTimes(1);
  });

  it('otra falla se muestra arriba y no apaga nada', async () => {
    await abrir();
    s.fallar.set('publicarCurso', new ErrorApi(500, 'Se cayó algo.'));
    tocar('Publicar el curso');
    expect(await screen.findByText('Se cayó algo.')).toBeOnTheScreen();
    controlesPrendidos(true);
  });
});

describe('EditarCurso: estado, datos y precio', () => {
  it('publicar un borrador sin clases se puede; el curso se lee de nuevo y cambia la tarjeta', async () => {
    await abrir(unDetalle({ videos: [] }));
    expect(screen.getByText('Conviene subir al menos una clase antes de publicarlo.')).toBeOnTheScreen();
    expect(screen.getByText('Borrador')).toBeOnTheScreen();
    tocar('Publicar el curso');
    expect(await screen.findByText('Listo: el curso está publicado.')).toBeOnTheScreen();
    expect(s.api.publicarCurso).toHaveBeenCalledWith('c1', true);
    expect(screen.getByText('El curso está publicado')).toBeOnTheScreen();
    expect(screen.getByText('Publicado')).toBeOnTheScreen();
    tocar('Volver a borrador');
    expect(await screen.findByText('Listo: el curso volvió a borrador.')).toBeOnTheScreen();
    expect(screen.queryByText('Listo: el curso está publicado.')).toBeNull();
    expect(s.api.publicarCurso).toHaveBeenLastCalledWith('c1', false);
    expect(s.api.curso).toHaveBeenCalledTimes(3);
  });

  it('"Guardar los datos" se prende recién cuando algo difiere, y valida antes de mandar', async () => {
    await abrir();
    expect(boton('Guardar los datos')).toBeDisabled();
    escribir('Título', 'Guitarra desde cero ');
    expect(boton('Guardar los datos')).toBeEnabled();
    escribir('Título', 'ab');
    tocar('Guardar los datos');
    expect(screen.getByText('El título tiene que tener entre 3 y 120 letras.')).toBeOnTheScreen();
    expect(s.api.editarCurso).not.toHaveBeenCalled();
    escribir('Título', '  Guitarra para todos  ');
    expect(screen.queryByText('El título tiene que tener entre 3 y 120 letras.')).toBeNull();
    escribir('De qué se trata', ' Acordes. ');
    fireEvent.press(screen.getByRole('button', { name: 'Idiomas' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Gratis/ }));
    tocar('Guardar los datos');
    expect(await screen.findByText('Guardamos los datos del curso.')).toBeOnTheScreen();
    expect(s.api.editarCurso).toHaveBeenCalledWith('c1', {
      title: 'Guitarra para todos',
      description: 'Acordes.',
      category: 'idiomas',
      isFree: true,
    });
  });

  it('la tarjeta de precio no aparece por elegir "Pago" hasta que se guarda y se lee el curso', async () => {
    await abrir(unDetalle({ curso: { ...unDetalle().curso, isFree: true } }));
    expect(screen.queryByRole('header', { name: 'Precio' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^Pago/ }));
    expect(screen.queryByRole('header', { name: 'Precio' })).toBeNull();
    tocar('Guardar los datos');
    expect(await screen.findByRole('header', { name: 'Precio' })).toBeOnTheScreen();
    expect(await screen.findByDisplayValue('12000')).toBeOnTheScreen();
  });

  it('el precio arranca del leído, no manda lo que leerPrecio rechaza y guarda lo que devuelve el servicio', async () => {
    await abrir();
    expect(screen.getByLabelText('Precio en pesos')).toHaveDisplayValue('12000');
    escribir('Precio en pesos', '15000,50');
    tocar('Guardar el precio');
    expect(screen.getByText('Escribí el precio en pesos, sin centavos (por ejemplo 15000).')).toBeOnTheScreen();
    expect(s.api.guardarPrecio).not.toHaveBeenCalled();
    escribir('Precio en pesos', '$ 15.000');
    expect(screen.queryByText(/sin centavos/)).toBeNull();
    s.api.guardarPrecio.mockResolvedValueOnce(15001);
    tocar('Guardar el precio');
    expect(await screen.findByText('Guardado: $ 15.001.')).toBeOnTheScreen();
    expect(s.api.guardarPrecio).toHaveBeenCalledWith('c1', 15000);
    expect(screen.getByLabelText('Precio en pesos')).toHaveDisplayValue('15001');
    // El precio no pasa por la recarga del curso.
    expect(s.api.curso).toHaveBeenCalledTimes(1);
    s.fallar.set('guardarPrecio', new ErrorApi(400, 'Ese precio es demasiado alto.'));
    tocar('Guardar el precio');
    expect(await screen.findByText('Ese precio es demasiado alto.')).toBeOnTheScreen();
    expect(screen.queryByText('Guardado: $ 15.001.')).toBeNull();
  });

  it.each([null, 0])('un precio leído %j deja el campo vacío', async (monto) => {
    s = crearServicio();
    s.ponerPrecio(monto);
    sesionFalsa.poner({ api: s.api, usuario: unInstructor() });
    abrirRuta('/editar/c1', PERSONAL);
    await screen.findByRole('header', { name: 'Precio' });
    await waitFor(() => expect(s.api.precio).toHaveBeenCalled());
    expect(screen.getByLabelText('Precio en pesos')).toHaveDisplayValue('');
  });
});

describe('EditarCurso: temario', () => {
  const modulos = [
    { id: 'mb', title: 'Segundo', order: 5 },
    { id: 'ma', title: 'Primero', order: 2 },
    { id: 'mc', title: 'Tercero', order: 9 },
  ];
  const videos = [
    { id: 'va', title: 'Clase A', duration: 61, isPreview: false, moduleId: 'ma', order: 0 },
    { id: 'vb1', title: 'Clase B1', duration: 3661, isPreview: true, moduleId: 'mb', order: 3 },
    { id: 'vb2', title: 'Clase B2', duration: 9, isPreview: false, moduleId: 'mb', order: 4 },
    { id: 'huerfana', title: 'Sin módulo', duration: 5, isPreview: false, moduleId: 'borrado', order: 40 },
  ];

  it('muestra los módulos por order numerados desde 1 y deja afuera la clase sin módulo, aunque la cuenta', async () => {
    await abrir(unDetalle({ modulos, videos }));
    const titulos = screen.getAllByRole('header').map((h) => h.props.children);
    expect(titulos.filter((t) => ['Primero', 'Segundo', 'Tercero'].includes(t))).toEqual([
      'Primero',
      'Segundo',
      'Tercero',
    ]);
    expect(screen.getByText('4 clases')).toBeOnTheScreen();
    expect(screen.queryByText('Sin módulo')).toBeNull();
    expect(screen.getByText('1:01:01')).toBeOnTheScreen();
    expect(screen.getAllByText('Clase de muestra: la ve cualquiera')).toHaveLength(1);
    expect(screen.getByText('Este módulo todavía no tiene clases.')).toBeOnTheScreen();
  });

  it('agregar un módulo manda el order siguiente y vacía el campo; vacío no se manda', async () => {
    await abrir(unDetalle({ modulos, videos }));
    tocar('＋ Agregar el módulo');
    expect(screen.getByText('Escribí el nombre del módulo.')).toBeOnTheScreen();
    expect(s.api.crearModulo).not.toHaveBeenCalled();
    escribir('Módulo nuevo', '  Cierre  ');
    expect(screen.queryByText('Escribí el nombre del módulo.')).toBeNull();
    tocar('＋ Agregar el módulo');
    expect(await screen.findByText('Agregamos el módulo.')).toBeOnTheScreen();
    expect(s.api.crearModulo).toHaveBeenCalledWith('c1', 'Cierre', 10);
    expect(screen.getByLabelText('Módulo nuevo')).toHaveDisplayValue('');
    expect(screen.getByRole('header', { name: 'Cierre' })).toBeOnTheScreen();
  });

  it('sin módulos avisa y el primero nace con order 0', async () => {
    await abrir(unDetalle({ modulos: [], videos: [] }));
    expect(screen.getByText('Todavía no hay módulos. Empezá por uno: por ejemplo «Primeros pasos».')).toBeOnTheScreen();
    escribir('Módulo nuevo', 'Primeros pasos');
    fireEvent(screen.getByLabelText('Módulo nuevo'), 'submitEditing');
    await waitFor(() => expect(s.api.crearModulo).toHaveBeenCalledWith('c1', 'Primeros pasos', 0));
  });

  it('mover: el módulo con su vecino por order; la primera clase de un módulo no sube aunque haya clases antes', async () => {
    await abrir(unDetalle({ modulos, videos }));
    expect(boton('Mover arriba: el módulo Primero')).toBeDisabled();
    expect(boton('Mover abajo: el módulo Tercero')).toBeDisabled();
    expect(boton('Mover arriba: la clase Clase B1')).toBeDisabled();
    expect(boton('Mover abajo: la clase Clase B2')).toBeDisabled();
    tocar('Mover arriba: el módulo Segundo');
    await waitFor(() => expect(s.api.intercambiar).toHaveBeenCalledWith('c1', 'modules', 'mb', 'ma'));
    // Tras la recarga "Segundo" quedó primero.
    await waitFor(() => expect(boton('Mover arriba: el módulo Segundo')).toBeDisabled());
    tocar('Mover abajo: la clase Clase B1');
    await waitFor(() => expect(s.api.intercambiar).toHaveBeenLastCalledWith('c1', 'videos', 'vb1', 'vb2'));
  });

  it('el botón de subir lleva al módulo con el order siguiente entre todas las clases del curso', async () => {
    await abrir(unDetalle({ modulos, videos }));
    tocar('Subir un video a este módulo: Primero');
    expect(await screen.findByText('subir {"id":"c1","modulo":"ma","orden":"41"}')).toBeOnTheScreen();
  });

  it('renombrar: abre con el nombre, Cancelar no manda, Guardar manda recortado y cierra', async () => {
    await abrir(unDetalle({ modulos, videos }));
    tocar('Renombrar el módulo Tercero');
    expect(screen.getByLabelText('Nombre del módulo')).toHaveDisplayValue('Tercero');
    tocar('Cancelar');
    expect(screen.queryByLabelText('Nombre del módulo')).toBeNull();
    tocar('Renombrar el módulo Tercero');
    escribir('Nombre del módulo', ' Final ');
    tocar('Guardar');
    expect(await screen.findByText('Cambiamos el nombre del módulo.')).toBeOnTheScreen();
    expect(s.api.renombrarModulo).toHaveBeenCalledWith('c1', 'mc', 'Final');
    expect(screen.queryByLabelText('Nombre del módulo')).toBeNull();
  });

  it('editar una clase de un curso con un solo módulo no ofrece elegir módulo', async () => {
    await abrir(unDetalle({ modulos: [modulos[0]], videos: [videos[1]] }));
    tocar('Editar la clase Clase B1');
    expect(screen.getByLabelText('Título de la clase')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: /Segundo/ })).toBeNull();
  });

  it('editar una clase con varios módulos: título recortado, muestra y módulo nuevo', async () => {
    await abrir(unDetalle({ modulos, videos }));
    tocar('Editar la clase Clase B1');
    escribir('Título de la clase', ' Afinación ');
    fireEvent.press(screen.getByRole('checkbox', { name: /Es clase de muestra/ }));
    expect(screen.getByRole('radio', { name: /Segundo/ })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: /Tercero/ }));
    tocar('Guardar');
    expect(await screen.findByText('Guardamos la clase.')).toBeOnTheScreen();
    expect(s.api.editarClase).toHaveBeenCalledWith('c1', 'vb1', {
      title: 'Afinación',
      isPreview: false,
      moduleId: 'mc',
    });
    expect(screen.queryByLabelText('Título de la clase')).toBeNull();
  });

  it('una edición que falla deja el formulario abierto con lo escrito y el error arriba', async () => {
    await abrir(unDetalle({ modulos, videos }));
    tocar('Editar la clase Clase A');
    escribir('Título de la clase', '');
    tocar('Guardar');
    expect(screen.getByText('Escribí el título de la clase.')).toBeOnTheScreen();
    escribir('Título de la clase', 'Nueva A');
    s.fallar.set('editarClase', new ErrorApi(0, 'No hay conexión con el servidor. Revisá internet y probá de nuevo.'));
    tocar('Guardar');
    expect(
      await screen.findByText('No hay conexión con el servidor. Revisá internet y probá de nuevo.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Título de la clase')).toHaveDisplayValue('Nueva A');
    // Cerrar y volver a abrir muestra lo escrito.
    tocar('Cancelar');
    tocar('Editar la clase Clase A');
    expect(screen.getByLabelText('Título de la clase')).toHaveDisplayValue('Nueva A');
  });

  it('borrar pregunta primero: Cancelar no manda nada, Borrar borra y se lee de nuevo', async () => {
    await abrir(unDetalle({ modulos, videos }));
    dialogo.control.respuesta = false;
    tocar('Borrar la clase Clase A');
    await waitFor(() => expect(dialogo.control.pedidos).toHaveLength(1));
    expect(dialogo.control.pedidos[0]).toEqual({
      titulo: '¿Borrar esta clase?',
      mensaje: 'Se borra «Clase A» con su video. Los alumnos dejan de verla. No se puede deshacer.',
      confirmar: 'Borrar',
      destructivo: true,
    });
    await act(async () => {});
    expect(s.api.borrarClase).not.toHaveBeenCalled();
    dialogo.control.respuesta = true;
    tocar('Borrar la clase Clase A');
    expect(await screen.findByText('Borramos la clase.')).toBeOnTheScreen();
    expect(s.api.borrarClase).toHaveBeenCalledWith('c1', 'va');
    expect(screen.queryByText('Clase A')).toBeNull();
  });
});

describe('EditarCurso: carga y datos rotos', () => {
  it('si la primera lectura falla muestra el marco con el error y reintenta', async () => {
    s = crearServicio();
    s.fallar.set('curso', new ErrorApi(404, 'Ese curso no existe.'));
    sesionFalsa.poner({ api: s.api, usuario: unInstructor() });
    abrirRuta('/editar/c1', PERSONAL);
    expect(await screen.findByRole('header', { name: 'No se pudo abrir el curso' })).toBeOnTheScreen();
    expect(screen.getByText('Ese curso no existe.')).toBeOnTheScreen();
    tocar('Probar de nuevo');
    expect(await screen.findByRole('header', { name: 'Datos del curso' })).toBeOnTheScreen();
  });

  it('un curso con campos que faltan o vienen mal se dibuja con valores de reserva', async () => {
    await abrir({
      papel: 'titular',
      curso: { title: null, isFree: 'no', category: 42 },
      modulos: [{ id: 'm1', title: 7, order: 'x' }, null, { title: 'sin id' }],
      videos: [{ id: 'v1', moduleId: 'm1', title: null, duration: 'largo' }, 'basura'],
    });
    expect(screen.getByRole('header', { name: 'Curso sin título' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Módulo sin nombre' })).toBeOnTheScreen();
    expect(screen.getByText('Clase sin título')).toBeOnTheScreen();
    expect(screen.getByText('0:00')).toBeOnTheScreen();
    expect(screen.getByText('1 clase')).toBeOnTheScreen();
  });
});

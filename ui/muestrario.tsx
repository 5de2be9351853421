// Galería de desarrollo: todas las piezas del kit con datos de ejemplo, para mirarlas en claro
// y en oscuro. Solo la monta la ruta /muestrario en compilaciones de desarrollo.
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Plan } from '../servicio/registros';
import { Aviso, ErrorCampo } from './avisos';
import { BotonAyuda, EncabezadoPestana } from './ayuda';
import { Acciones, Boton, BotonChico, Enlace } from './botones';
import { Campo, CampoClave } from './campos';
import { Cargando, Esqueleto, Vacio } from './carga';
import { AvisoSimulado, FranjaTester } from './cuentaDePrueba';
import { disposicion } from './disposicion';
import { Icono, TRAZOS } from './iconos';
import { Casilla, Opciones, Renglon } from './listas';
import { Logo, Marca } from './logo';
import { Aparecer, Aurora, Caja, Marco, Tarjeta } from './marcos';
import { TarjetaPlan } from './plan';
import { Anillo, BarraAvance, Distintivo, Pildora } from './progreso';
import { useTema } from './tema';
import { Texto, Titulo, Volanta } from './textos';
import { tokens } from './tokens';

const nada = () => {};
// Un instante fijo: las capturas no cambian de un día para otro.
const VENCE = Date.UTC(2026, 11, 31, 15);
const CONTACTO = 'hola@kordavia.com.ar';

const unPlan = (cambios: Partial<Plan>): Plan => ({
  nombre: 'Plan mensual',
  plan: 'mensual',
  estado: 'activo',
  vence: VENCE,
  prueba: false,
  diasGracia: 0,
  contacto: CONTACTO,
  ...cambios,
});

const PLANES: { titulo: string; plan: Plan }[] = [
  { titulo: 'Pago, al día', plan: unPlan({}) },
  { titulo: 'Prueba, al día', plan: unPlan({ nombre: 'Prueba gratis', plan: 'prueba', prueba: true }) },
  {
    titulo: 'Prueba, por vencer',
    plan: unPlan({ nombre: 'Prueba gratis', plan: 'prueba', prueba: true, estado: 'por_vencer' }),
  },
  { titulo: 'Por vencer', plan: unPlan({ estado: 'por_vencer' }) },
  { titulo: 'En días de gracia', plan: unPlan({ estado: 'gracia', diasGracia: 5 }) },
  { titulo: 'Vencido', plan: unPlan({ estado: 'vencido' }) },
  { titulo: 'En pausa', plan: unPlan({ nombre: 'Plan anual', plan: 'anual', estado: 'bloqueado' }) },
  { titulo: 'VIP', plan: unPlan({ nombre: 'VIP', plan: 'vip', vence: null }) },
];

const TONOS_PILDORA = ['neutra', 'marca', 'exito', 'vidrio', 'blanca', 'ambar'] as const;

function Seccion({ volanta, titulo, children }: { volanta: string; titulo: string; children: ReactNode }) {
  return (
    <View style={estilos.seccion}>
      <Volanta>{volanta}</Volanta>
      <Titulo nivel={2}>{titulo}</Titulo>
      {children}
    </View>
  );
}

function Nota({ children }: { children: ReactNode }) {
  return (
    <Texto tono="suave" tamano="detalle">
      {children}
    </Texto>
  );
}

// Fondo oscuro fijo para las piezas pensadas para arriba oscuro (botones claro y vidrio, enlace claro).
function Oscuro({ children }: { children: ReactNode }) {
  return <Aurora style={estilos.oscuro}>{children}</Aurora>;
}

function Textos() {
  return (
    <Seccion volanta="Textos" titulo="Títulos y texto">
      <Titulo>Título de nivel 1</Titulo>
      <Titulo nivel={2}>Título de nivel 2</Titulo>
      <Titulo nivel={3}>Título de nivel 3</Titulo>
      <Volanta>Volanta sobre un título</Volanta>
      <Texto tamano="parrafo" interlinea="parrafo">
        Texto común en Atkinson: cursos en video para aprender a tu ritmo, con{' '}
        <Texto style={estilos.negrita}>negrita anidada</Texto>.
      </Texto>
    </Seccion>
  );
}

function Botones() {
  return (
    <Seccion volanta="Botones" titulo="Los cuatro tipos">
      {(['principal', 'secundario'] as const).map((tipo) => (
        <View key={tipo} style={estilos.grupo}>
          <Nota>{tipo}: reposo, ocupado y deshabilitado</Nota>
          <Boton tipo={tipo} texto="Entrar" icono="flecha" alTocar={nada} />
          <Boton tipo={tipo} texto="Entrar" icono="flecha" alTocar={nada} cargando />
          <Boton tipo={tipo} texto="Entrar" icono="flecha" />
          <Boton tipo={tipo} texto="Chico, con ícono después" iconoDespues="derecha" alTocar={nada} chico />
        </View>
      ))}
      <Oscuro>
        {(['claro', 'vidrio'] as const).map((tipo) => (
          <View key={tipo} style={estilos.grupo}>
            <Texto tono="blanco" tamano="detalle">
              {tipo}: reposo, ocupado y deshabilitado
            </Texto>
            <Boton tipo={tipo} texto="Explorar cursos" icono="buscar" alTocar={nada} />
            <Boton tipo={tipo} texto="Explorar cursos" icono="buscar" alTocar={nada} cargando />
            <Boton tipo={tipo} texto="Explorar cursos" icono="buscar" />
          </View>
        ))}
        <Enlace texto="Enlace claro" alTocar={nada} claro />
      </Oscuro>
      <Nota>Enlace</Nota>
      <Enlace texto="¿Te olvidaste la contraseña?" alTocar={nada} />
    </Seccion>
  );
}

function Avisos() {
  return (
    <Seccion volanta="Avisos" titulo="Error, éxito y campo">
      <Aviso texto="El mail o la contraseña no coinciden." />
      <Aviso texto="Listo: te mandamos el código por mail." bien />
      <ErrorCampo error="Escribí un mail válido." />
    </Seccion>
  );
}

function Campos() {
  const [mail, setMail] = useState('ana@');
  const [nombre, setNombre] = useState('');
  const [clave, setClave] = useState('secreto123');
  return (
    <Seccion volanta="Campos" titulo="Con ayuda, con error y con foco">
      <Campo
        etiqueta="Tu nombre"
        ayuda="Tocá acá para ver el anillo de foco."
        placeholder="Ana Pérez"
        value={nombre}
        onChangeText={setNombre}
        testID="campo-foco"
      />
      <Campo
        etiqueta="Mail"
        error="Escribí un mail válido."
        ayuda="No se ve: manda el error."
        value={mail}
        onChangeText={setMail}
      />
      <CampoClave etiqueta="Contraseña" ayuda="Al menos 8 caracteres." value={clave} onChangeText={setClave} />
    </Seccion>
  );
}

function Marcos() {
  return (
    <Seccion volanta="Marcos" titulo="Tarjeta, caja, aurora">
      <Aparecer>
        <Tarjeta>
          <Titulo nivel={3}>Tarjeta</Titulo>
          <Texto>Con relleno de 20 y la sombra de tarjeta.</Texto>
        </Tarjeta>
      </Aparecer>
      <Tarjeta relleno={false}>
        <Texto style={estilos.sinRelleno}>Tarjeta sin relleno</Texto>
      </Tarjeta>
      <Caja>
        <Texto>Caja: una tarjeta</Texto>
        <Texto>con 8 entre sus hijos.</Texto>
      </Caja>
      <Aurora style={estilos.aurora}>
        <Marca claro tamano={38} />
        <Titulo tono="blanco">Hola, Ana</Titulo>
        <Texto tono="blanco" tamano="detalle">
          La aurora, con sus dos brillos.
        </Texto>
      </Aurora>
    </Seccion>
  );
}

function Carga() {
  const { c } = useTema();
  return (
    <Seccion volanta="Carga" titulo="Esqueleto, cargando y vacío">
      <Esqueleto alto={18} ancho="70%" />
      <Esqueleto alto={120} redondeo={tokens.radios.tarjeta} />
      <Oscuro>
        <Cargando alto={90} />
      </Oscuro>
      {(['tarjetas', 'lista', 'detalle'] as const).map((forma) => (
        <View key={forma} style={estilos.grupo}>
          <Nota>{`Cargando forma "${forma}"`}</Nota>
          <View style={[estilos.ventana, { borderColor: c.borde }]}>
            <Cargando forma={forma} />
          </View>
        </View>
      ))}
      <Vacio
        icono="birrete"
        titulo="Todavía no tenés cursos"
        texto="Cuando te anotes en uno, lo vas a ver acá."
        boton={{ texto: 'Explorar cursos', alTocar: nada }}
      />
      <Vacio icono="chat" titulo="Sin consultas" texto="Nadie preguntó nada todavía." />
    </Seccion>
  );
}

function Progreso() {
  return (
    <Seccion volanta="Progreso" titulo="Barra, anillo, distintivo, píldora">
      {[0, 45, 150].map((p) => (
        <View key={p} style={estilos.grupo}>
          <Nota>{`Barra al ${p}`}</Nota>
          <BarraAvance porcentaje={p} />
        </View>
      ))}
      <View style={disposicion.fila}>
        <Anillo porcentaje={0} />
        <Anillo porcentaje={64} />
        <Anillo porcentaje={100} />
        <Anillo porcentaje={120} tamano={72} grosor={8} />
      </View>
      <View style={disposicion.fila}>
        <Distintivo icono="birrete" />
        <Distintivo icono="check" tamano={56} colores={tokens.degradados.exito} />
        <Distintivo icono="musica" tamano={48} colores={tokens.categorias.musica} />
      </View>
      <View style={disposicion.envuelve}>
        {TONOS_PILDORA.filter((t) => t !== 'vidrio' && t !== 'blanca').map((tono) => (
          <Pildora key={tono} texto={tono} icono="chispa" tono={tono} />
        ))}
      </View>
      <Oscuro>
        <View style={disposicion.envuelve}>
          <Pildora texto="vidrio" icono="play" tono="vidrio" />
          <Pildora texto="blanca" icono="reloj" tono="blanca" />
        </View>
      </Oscuro>
    </Seccion>
  );
}

function Iconos() {
  const { c } = useTema();
  return (
    <Seccion volanta="Íconos" titulo={`Los ${Object.keys(TRAZOS).length} íconos`}>
      <View style={estilos.grilla}>
        {Object.keys(TRAZOS).map((nombre) => (
          <View key={nombre} style={estilos.celda}>
            <Icono nombre={nombre} color={c.tinta} tamano={28} />
            <Texto tono="suave" tamano="minimo">
              {nombre}
            </Texto>
          </View>
        ))}
      </View>
      <Nota>De 15 a 30 unidades, en color de enlace</Nota>
      <View style={disposicion.envuelve}>
        {[15, 18, 22, 26, 30].map((tamano) => (
          <View key={tamano} style={disposicion.fila}>
            <Icono nombre="candado" color={c.enlace} tamano={tamano} />
            <Icono nombre="diseno" color={c.enlace} tamano={tamano} />
            <Icono nombre="play" color={c.enlace} tamano={tamano} />
          </View>
        ))}
      </View>
      <Nota>Un nombre desconocido deja su lugar vacío:</Nota>
      <View style={[disposicion.fila, { borderWidth: 1, borderColor: c.borde, alignSelf: 'flex-start' }]}>
        <Icono nombre="mail" color={c.tinta} />
        <Icono nombre="no-existe" color={c.tinta} />
        <Icono nombre="mail" color={c.tinta} />
      </View>
    </Seccion>
  );
}

function Logos() {
  return (
    <Seccion volanta="Identidad" titulo="Logo y marca">
      <View style={disposicion.fila}>
        <Logo tamano={28} />
        <Logo />
        <Logo tamano={64} />
        <Logo tamano={96} />
      </View>
      <Marca />
      <Oscuro>
        <Marca claro tamano={38} />
      </Oscuro>
    </Seccion>
  );
}

function Widgets() {
  const [modo, setModo] = useState<string | null>('gratis');
  const [plazo, setPlazo] = useState<string | null>(null);
  const [urgente, setUrgente] = useState(true);
  const [muestra, setMuestra] = useState(false);
  return (
    <Seccion volanta="Piezas compartidas" titulo="Widgets">
      <EncabezadoPestana titulo="Catálogo" bajada="Cursos en video, con instructores de verdad." pantalla="Catálogo" />
      <Oscuro>
        <View style={estilos.filaEntre}>
          <Marca claro tamano={38} />
          <BotonAyuda claro pantalla="Inicio" />
        </View>
      </Oscuro>
      <Nota>Franja de tester: completa, solo VIP y sin nada</Nota>
      <FranjaTester vence={VENCE} vipNombre="Ana" />
      <FranjaTester vipNombre="Ana" />
      <FranjaTester />
      <AvisoSimulado texto={'Para: beto@ejemplo.com\nTe invitaron a la academia de Ana como ayudante.'} />
      {PLANES.map(({ titulo, plan }) => (
        <View key={titulo} style={estilos.grupo}>
          <Nota>{titulo}</Nota>
          <TarjetaPlan plan={plan} />
        </View>
      ))}
      <Opciones
        etiqueta="¿Cómo se anotan?"
        opciones={[
          { valor: 'gratis', texto: 'Gratis', detalle: 'Se anotan con un toque.' },
          { valor: 'pago', texto: 'Pago (por consulta)', detalle: 'Te consultan o lo compran en línea.' },
        ]}
        valor={modo}
        alCambiar={setModo}
      />
      <Opciones
        etiqueta="Plan"
        opciones={[
          { valor: 'mensual', texto: 'Mensual', detalle: 'Se renueva cada mes.' },
          { valor: 'anual', texto: 'Anual', detalle: 'Se renueva cada año.' },
        ]}
        valor={plazo}
        alCambiar={setPlazo}
        error={plazo ? null : 'Elegí un plan.'}
      />
      <Casilla texto="Es urgente" detalle="No puedo seguir trabajando." valor={urgente} alCambiar={setUrgente} />
      <Casilla texto="Es clase de muestra" valor={muestra} alCambiar={setMuestra} />
      <Casilla texto="Casilla apagada" detalle="No reacciona." valor alCambiar={nada} apagada />
      <Renglon
        icono="mail"
        titulo="📨 Se habría mandado"
        detalle="Los mails y avisos que en la prueba no salen."
        alTocar={nada}
      />
      <Renglon
        icono="pizarra"
        titulo="Guitarra desde cero"
        detalle="Publicado · Pago · Música"
        alTocar={nada}
        extra={<Pildora texto="3" tono="marca" />}
      />
      <Renglon icono="usuarios" titulo="Equipo" alTocar={nada} />
      <Acciones>
        <BotonChico texto="Renombrar" icono="lapiz" alTocar={nada} etiqueta="Renombrar el módulo" />
        <BotonChico texto="Subir" icono="arriba" alTocar={nada} etiqueta="Subir el módulo" />
        <BotonChico texto="Bajar" icono="abajo" alTocar={nada} etiqueta="Bajar el módulo" />
        <BotonChico texto="Borrar" icono="tacho" etiqueta="Borrar el módulo" />
      </Acciones>
    </Seccion>
  );
}

export function Galeria() {
  return (
    <Marco titulo="Muestrario" bajada="Todas las piezas del kit visual, con datos de ejemplo." arriba>
      <Textos />
      <Botones />
      <Avisos />
      <Campos />
      <Marcos />
      <Carga />
      <Progreso />
      <Iconos />
      <Logos />
      <Widgets />
    </Marco>
  );
}

const estilos = StyleSheet.create({
  seccion: { gap: tokens.espacio.amplio, marginTop: tokens.espacio.seccion },
  grupo: { gap: tokens.espacio.corto },
  negrita: { fontWeight: '700' },
  oscuro: { borderRadius: tokens.radios.tarjeta, padding: tokens.espacio.holgado, gap: tokens.espacio.medio },
  aurora: {
    borderRadius: tokens.radios.tarjeta,
    padding: tokens.espacio.pie,
    gap: tokens.espacio.corto,
    minHeight: 220,
  },
  sinRelleno: { padding: tokens.espacio.chico },
  ventana: { height: 420, borderRadius: tokens.radios.tarjeta, borderWidth: 1, overflow: 'hidden' },
  filaEntre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grilla: { flexDirection: 'row', flexWrap: 'wrap' },
  celda: { width: '25%', alignItems: 'center', gap: tokens.espacio.minimo, paddingVertical: tokens.espacio.corto },
});

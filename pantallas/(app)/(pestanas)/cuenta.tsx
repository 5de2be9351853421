import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { compartir } from '../../../plataforma/compartir';
import { navegador } from '../../../plataforma/navegador';
import { versionDeLaApp } from '../../../plataforma/version';
import {
  anioArgentino,
  ARCHIVO_DATOS,
  detalleEquipo,
  etiquetaRol,
  iniciales,
  leerUsuario,
  sinEsquema,
  SITIO_DEL_FABRICANTE,
  textoDeDatos,
  tipoDeCuenta,
  TITULO_DATOS,
} from '../../../reglas/cuenta';
import { CONTACTO } from '../../../servicio/ajustes';
import { useSesion, useUsuario } from '../../../sesion/sesion';
import { Aviso } from '../../../ui/avisos';
import { EncabezadoPestana } from '../../../ui/ayuda';
import { Acciones, Boton, Enlace } from '../../../ui/botones';
import { Dato, Divisoria, Iniciales } from '../../../ui/cuenta';
import { disposicion } from '../../../ui/disposicion';
import { useEnvio } from '../../../ui/envio';
import { Renglon } from '../../../ui/listas';
import { Logo } from '../../../ui/logo';
import { Aparecer, Marco, Tarjeta } from '../../../ui/marcos';
import { Texto, Titulo } from '../../../ui/textos';
import { tokens } from '../../../ui/tokens';

const nada = () => {};

export default function Cuenta() {
  const { api, salir } = useSesion();
  const usuario = leerUsuario(useUsuario());
  const router = useRouter();
  const envio = useEnvio<'datos' | 'salir'>();
  const [anio] = useState(() => anioArgentino(Date.now()));

  const instructor = usuario.role === 'instructor';
  const rol = etiquetaRol(usuario.role);

  // Una falla de la hoja de compartir no es un ErrorApi: da el mensaje genérico.
  const bajarMisDatos = () =>
    envio.correr('datos', async () => {
      const datos = await api.misDatos();
      await compartir.compartirArchivo({
        nombre: ARCHIVO_DATOS,
        texto: textoDeDatos(datos),
        tipo: 'application/json',
        titulo: TITULO_DATOS,
      });
    });

  // Salir puede tardar (retirar el aviso, avisar al servicio): el botón queda ocupado y no se toca dos veces.
  const salirDeLaCuenta = () => envio.correr('salir', salir);

  // Abrir el correo o el sitio es lo único que el teléfono puede no tener: no hay nada que mostrar.
  const abrir = (direccion: string) => void navegador.abrirAfuera(direccion).catch(nada);

  return (
    <Marco arriba conPie={false}>
      <Aparecer>
        <EncabezadoPestana titulo="Mi cuenta" pantalla="Mi cuenta" />
      </Aparecer>

      <Aparecer demora={60}>
        <Tarjeta style={estilos.tarjeta}>
          <View style={estilos.quien}>
            <Iniciales texto={iniciales(usuario.displayName)} />
            <View style={[disposicion.crece, estilos.nombre]}>
              <Titulo nivel={3}>{usuario.displayName}</Titulo>
              <Texto tono="suave" tamano="cuerpo" interlinea="renglon">
                {rol}
              </Texto>
            </View>
          </View>
          <Divisoria />
          <Dato icono="mail" etiqueta="Mail" valor={usuario.email} />
          <Dato icono={instructor ? 'pizarra' : 'birrete'} etiqueta="Tu cuenta es de" valor={tipoDeCuenta(usuario)} />
        </Tarjeta>
      </Aparecer>

      {usuario.testerInvitado ? (
        <>
          <Boton texto="Darme de alta" icono="chispa" alTocar={() => router.push('/alta')} />
          <Renglon
            icono="mail"
            titulo="📨 Se habría mandado"
            detalle="Lo que en la prueba no sale: mails y avisos."
            alTocar={() => router.push('/simulados')}
          />
        </>
      ) : null}

      <Renglon
        icono="usuarios"
        titulo="Equipo"
        detalle={detalleEquipo(usuario.role)}
        alTocar={() => router.push('/equipo')}
      />

      <Boton
        texto="Salir"
        tipo="secundario"
        iconoDespues="salir"
        cargando={envio.ocupadoEn('salir')}
        alTocar={() => void salirDeLaCuenta()}
      />

      {envio.aviso ? <Aviso texto={envio.aviso} /> : null}

      <Acciones>
        <Boton
          texto="Bajar mis datos"
          icono="abajo"
          tipo="secundario"
          chico
          cargando={envio.ocupadoEn('datos')}
          alTocar={() => void bajarMisDatos()}
        />
        <Boton
          texto="Borrar mi cuenta"
          icono="tacho"
          tipo="secundario"
          chico
          alTocar={() => router.push('/borrar-cuenta')}
        />
      </Acciones>

      <Aparecer demora={120}>
        <Tarjeta style={estilos.version}>
          <Logo tamano={56} />
          <Titulo nivel={3}>Kordavia</Titulo>
          <Texto tono="suave" style={estilos.linea}>{`Versión ${versionDeLaApp()}`}</Texto>
          <Texto tono="suave" style={estilos.linea}>
            Aplicación realizada por Velmar Applications
          </Texto>
          <Enlace texto={CONTACTO} alTocar={() => abrir(`mailto:${CONTACTO}`)} />
          <Enlace texto={sinEsquema(SITIO_DEL_FABRICANTE)} alTocar={() => abrir(SITIO_DEL_FABRICANTE)} />
          <Texto tono="suave" style={estilos.linea}>{`© ${anio} Kordavia`}</Texto>
        </Tarjeta>
      </Aparecer>
    </Marco>
  );
}

const estilos = StyleSheet.create({
  tarjeta: { gap: tokens.espacio.bloque },
  quien: { flexDirection: 'row', alignItems: 'center', gap: tokens.espacio.amplio },
  nombre: { gap: tokens.espacio.hilo },
  version: { alignItems: 'center', gap: tokens.espacio.junto },
  linea: { fontSize: tokens.tipo.tamanos.apoyo, lineHeight: tokens.tipo.interlineas.aclaracion, textAlign: 'center' },
});

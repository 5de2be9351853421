import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { validarCurso } from '../../reglas/formularios';
import { esObjeto, mensajeDeError } from '../../servicio/errores';
import { useSesion } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { ElegirCategoria } from '../../ui/categorias';
import { Marco } from '../../ui/marcos';
import { useTema } from '../../ui/tema';
import { Texto } from '../../ui/textos';
import { tokens } from '../../ui/tokens';

type Mensajes = { titulo: string | null; descripcion: string | null; categoria: string | null };
const SIN_MENSAJES: Mensajes = { titulo: null, descripcion: null, categoria: null };

export default function CursoNuevo() {
  const { api } = useSesion();
  const { c } = useTema();
  const [titulo, setTitulo] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [categoria, setCategoria] = useState('');
  const [mensajes, setMensajes] = useState<Mensajes>(SIN_MENSAJES);
  const [error, setError] = useState<string | null>(null);
  const [ocupado, setOcupado] = useState(false);

  const crear = async () => {
    const errores = validarCurso({ titulo, descripcion, categoria });
    setMensajes(errores);
    setError(null);
    if (errores.titulo || errores.descripcion || errores.categoria || categoria === '') return;
    setOcupado(true);
    try {
      const creado = await api.crearCurso({ title: titulo.trim(), description: descripcion.trim(), category: categoria });
      const id = esObjeto(creado) && typeof creado.id === 'string' ? creado.id : '';
      // Sin id no hay editor que abrir: se dice que falló en vez de abrir una pantalla vacía.
      if (id === '') throw new Error('respuesta sin id');
      // Reemplaza: volver desde el editor no trae de nuevo este formulario.
      router.replace({ pathname: '/editar/[id]', params: { id } });
    } catch (falla) {
      setError(mensajeDeError(falla));
      setOcupado(false);
    }
  };

  return (
    <Marco titulo="Crear un curso" bajada="Tres datos y listo: después armás los módulos y subís las clases.">
      {error ? <Aviso texto={error} /> : null}
      <Campo
        etiqueta="Título del curso"
        placeholder="Guitarra desde cero"
        value={titulo}
        maxLength={120}
        error={mensajes.titulo}
        onChangeText={(t) => {
          setTitulo(t);
          setMensajes((m) => ({ ...m, titulo: null }));
        }}
      />
      <Campo
        etiqueta="De qué se trata (opcional)"
        placeholder="Para quién es, qué se aprende y cómo se cursa."
        value={descripcion}
        maxLength={5000}
        multiline
        alto={120}
        error={mensajes.descripcion}
        onChangeText={setDescripcion}
      />
      <ElegirCategoria
        valor={categoria}
        error={mensajes.categoria}
        alCambiar={(clave) => {
          setCategoria(clave);
          setMensajes((m) => ({ ...m, categoria: null }));
        }}
      />
      <Texto style={[estilos.nota, { color: c.suave }]}>🔒 Queda en borrador: nadie lo ve hasta que lo publiques.</Texto>
      <Boton texto="Crear y empezar a armarlo" cargando={ocupado} alTocar={() => void crear()} />
    </Marco>
  );
}

const estilos = StyleSheet.create({ nota: { fontSize: tokens.tipo.tamanos.apoyo, lineHeight: tokens.tipo.interlineas.renglon } });

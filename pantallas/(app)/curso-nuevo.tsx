import { router } from 'expo-router';

import { validarCurso } from '../../reglas/formularios';
import { esObjeto } from '../../servicio/errores';
import { useSesion } from '../../sesion/sesion';
import { Aviso } from '../../ui/avisos';
import { Boton } from '../../ui/botones';
import { Campo } from '../../ui/campos';
import { ElegirCategoria } from '../../ui/categorias';
import { useFormulario } from '../../ui/formulario';
import { Marco } from '../../ui/marcos';
import { Texto } from '../../ui/textos';

export default function CursoNuevo() {
  const { api } = useSesion();
  const { valores, mensajes, cambiar, validar, aviso, ocupado, enviar } = useFormulario({
    iniciales: { titulo: '', descripcion: '', categoria: '' },
    regla: validarCurso,
  });
  const { titulo, descripcion, categoria } = valores;

  const crear = () => {
    if (!validar() || categoria === '') return;
    void enviar(async () => {
      const creado = await api.crearCurso({
        title: titulo.trim(),
        description: descripcion.trim(),
        category: categoria,
      });
      const id = esObjeto(creado) && typeof creado.id === 'string' ? creado.id : '';
      // Sin id no hay editor que abrir: se dice que falló en vez de abrir una pantalla vacía.
      if (id === '') throw new Error('respuesta sin id');
      // Reemplaza: volver desde el editor no trae de nuevo este formulario.
      router.replace({ pathname: '/editar/[id]', params: { id } });
      return 'seguir-ocupado';
    });
  };

  return (
    <Marco titulo="Crear un curso" bajada="Tres datos y listo: después armás los módulos y subís las clases.">
      {aviso ? <Aviso texto={aviso} /> : null}
      <Campo
        etiqueta="Título del curso"
        placeholder="Guitarra desde cero"
        value={titulo}
        maxLength={120}
        error={mensajes.titulo}
        onChangeText={cambiar('titulo')}
      />
      <Campo
        etiqueta="De qué se trata (opcional)"
        placeholder="Para quién es, qué se aprende y cómo se cursa."
        value={descripcion}
        maxLength={5000}
        multiline
        alto={120}
        error={mensajes.descripcion}
        onChangeText={cambiar('descripcion')}
      />
      <ElegirCategoria valor={categoria} error={mensajes.categoria} alCambiar={cambiar('categoria')} />
      <Texto tono="suave" tamano="apoyo" interlinea="renglon">
        🔒 Queda en borrador: nadie lo ve hasta que lo publiques.
      </Texto>
      <Boton texto="Crear y empezar a armarlo" cargando={ocupado} alTocar={crear} />
    </Marco>
  );
}

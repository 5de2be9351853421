// Las consultas de un curso: el alumno las manda y ve las suyas; la academia ve las que recibió y las marca.
import type { Hono } from 'hono';

import { cursoVisible } from '../alumnos';
import { ahoraDe, leerCuerpo, negar } from '../comun';
import { texto } from '../entrada';
import type { Estado } from '../estado';
import { academiaDelPedido, papelEnAcademia } from '../registros';
import { nuevoId, usuarioDelPedido } from '../seguridad';
import { vistaConsultaAlumno, vistaConsultaRecibida } from '../vistas';

export function rutasConsultas(app: Hono, estado: Estado): void {
  app.post('/api/cursos/:id/consultas', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const cuerpo = await leerCuerpo(c);
    const mensaje = texto(cuerpo, 'mensaje', 'Escribí tu consulta.').trim();
    // The trim comes first, so a message of only spaces ends up empty and gets this 400, and the
    // 1000 limit counts what is left after trimming.
    if (!mensaje) negar(400, 'Escribí tu consulta.');
    if (mensaje.length > 1000) negar(400, 'La consulta puede tener hasta 1000 letras.');
    const { curso } = cursoVisible(datos, c.req.param('id'), usuario);
    // Name and mail are copied as they are now; a later rename through PUT /api/yo leaves this
    // record as it was. An empty display name is stored as null.
    const consulta = {
      id: nuevoId('con'),
      courseId: curso.id,
      uid: usuario.uid,
      userName: usuario.displayName || null,
      userEmail: usuario.email,
      message: mensaje,
      status: 'nueva' as const,
      createdAt: ahoraDe(c),
    };
    datos.consultas.push(consulta);
    return c.json({ ok: true, consulta: vistaConsultaAlumno(consulta) });
  });

  // Con ?de=alumno, las que mandó la persona; sin eso, las que recibió la academia (la propia o la de ?academia=).
  app.get('/api/consultas', (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    if (c.req.query('de') === 'alumno') {
      // filter returns a new array, so sort reorders that one and leaves datos.consultas in its
      // stored order.
      const consultas = datos.consultas
        .filter((q) => q.uid === usuario.uid)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(vistaConsultaAlumno);
      return c.json({ consultas });
    }
    const { academia } = academiaDelPedido(c, datos, usuario);
    // A consultation stores its course but not the academy, so the academy's course ids are
    // gathered first and each consultation is matched against that set.
    const cursos = new Set(datos.cursos.filter((k) => k.academiaId === academia.id).map((k) => k.id));
    const consultas = datos.consultas
      .filter((q) => cursos.has(q.courseId))
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((q) => vistaConsultaRecibida(datos, q));
    return c.json({ consultas });
  });

  app.put('/api/consultas/:id', async (c) => {
    const { datos } = estado;
    const usuario = usuarioDelPedido(c, datos);
    const consulta = datos.consultas.find((q) => q.id === c.req.param('id'));
    const curso = consulta && datos.cursos.find((k) => k.id === consulta.courseId);
    // A consultation whose course is gone also gets the 404: without the course there is no
    // academiaId to check the person's role against.
    if (!consulta || !curso) negar(404, 'No encontramos esa consulta.');
    // Marcar respondida lo puede todo el equipo, también el ayudante y con el plan frenado.
    if (!papelEnAcademia(datos, usuario.uid, curso.academiaId)) negar(403, 'Esa consulta es de otra academia.');
    const cuerpo = await leerCuerpo(c);
    if (typeof cuerpo.respondida !== 'boolean') negar(400, 'Falta "respondida": verdadero o falso.');
    // It works both ways: false puts the status back to 'nueva', and sending the same value twice
    // changes nothing more.
    consulta.status = cuerpo.respondida ? 'respondida' : 'nueva';
    return c.json({ ok: true, consulta: vistaConsultaRecibida(datos, consulta) });
  });
}

import type { FastifyInstance } from "fastify";
import type { Registrations } from "../store/registrations";

const page = (title: string, text: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${text}</p></body></html>`;

/** The page that the printed activation link opens: it confirms the address of its token. */
export function demoMailRoutes(app: FastifyInstance, registrations: Registrations) {
  app.get<{ Querystring: { token?: string } }>("/demo/confirm-email", async (request, reply) => {
    const confirmed = registrations.confirmEmail(request.query.token);
    return reply
      .code(confirmed ? 200 : 404)
      .type("text/html")
      .send(
        confirmed
          ? page("Address confirmed", "Your e-mail address is confirmed: go back to the app.")
          : page("Unknown link", "This activation link is not valid."),
      );
  });
}

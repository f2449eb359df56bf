import type { FastifyInstance } from "fastify";
import type { Confirmation, Registrations } from "../store/registrations";

const page = (title: string, text: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${text}</p></body></html>`;

const ANSWERS: Record<Confirmation, [status: number, title: string, text: string]> = {
  confirmed: [200, "Address confirmed", "Your e-mail address is confirmed: go back to the app."],
  wrong: [404, "Unknown link", "This activation link is not valid."],
  locked: [400, "Link locked", "This address had too many wrong links: ask the app for a new e-mail."],
};

/** The page that the printed activation link opens: it confirms the address by the link's token. */
export function demoMailRoutes(app: FastifyInstance, registrations: Registrations) {
  app.get<{ Querystring: { emailAddress?: string; token?: string } }>(
    "/demo/confirm-email",
    async (request, reply) => {
      const { emailAddress, token } = request.query;
      const entry = registrations.byEmail(emailAddress);
      const [status, title, text] = ANSWERS[entry ? registrations.confirmEmail(entry, token) : "wrong"];
      return reply.code(status).type("text/html").send(page(title, text));
    },
  );
}

// The demo backend's messages in the language that a request asks for, by their English text. A
// text that the table lacks is answered in English.
import type { FastifyRequest } from "fastify";
import LANGUAGES from "../../src/locales/languages.json";

export type Language = keyof typeof LANGUAGES;
type OtherLanguage = Exclude<Language, "en">;

/** An English text, or a template whose "%s" take the values that follow it, in order. */
export type Text = string | readonly [template: string, ...values: unknown[]];

export const TRANSLATIONS: Readonly<Record<string, Record<OtherLanguage, string>>> = {
  "Login failed!": {
    it: "Accesso non riuscito!",
    es: "¡Error al iniciar sesión!",
    de: "Anmeldung fehlgeschlagen!",
    fr: "Échec de la connexion !",
    fi: "Kirjautuminen epäonnistui!",
    da: "Login mislykkedes!",
    el: "Η σύνδεση απέτυχε!",
  },
  "Invalid user name or password": {
    it: "Nome utente o password non validi",
    es: "Nombre de usuario o contraseña no válidos",
    de: "Ungültiger Benutzername oder ungültiges Passwort",
    fr: "Nom d'utilisateur ou mot de passe invalide",
    fi: "Virheellinen käyttäjätunnus tai salasana",
    da: "Ugyldigt brugernavn eller adgangskode",
    el: "Μη έγκυρο όνομα χρήστη ή κωδικός πρόσβασης",
  },
  "Current user did not login to the application!": {
    it: "L'utente non ha effettuato l'accesso all'applicazione!",
    es: "¡El usuario no ha iniciado sesión en la aplicación!",
    de: "Der Benutzer ist nicht bei der Anwendung angemeldet!",
    fr: "L'utilisateur n'est pas connecté à l'application !",
    fi: "Käyttäjä ei ole kirjautunut sovellukseen!",
    da: "Brugeren er ikke logget ind i programmet!",
    el: "Ο χρήστης δεν έχει συνδεθεί στην εφαρμογή!",
  },
  "The session has expired": {
    it: "La sessione è scaduta",
    es: "La sesión ha caducado",
    de: "Die Sitzung ist abgelaufen",
    fr: "La session a expiré",
    fi: "Istunto on vanhentunut",
    da: "Sessionen er udløbet",
    el: "Η συνεδρία έληξε",
  },
  "Required permissions are not granted": {
    it: "Le autorizzazioni richieste non sono concesse",
    es: "No se han concedido los permisos necesarios",
    de: "Die erforderlichen Berechtigungen fehlen",
    fr: "Les autorisations requises ne sont pas accordées",
    fi: "Tarvittavia oikeuksia ei ole myönnetty",
    da: "De nødvendige tilladelser er ikke givet",
    el: "Δεν έχουν παραχωρηθεί τα απαιτούμενα δικαιώματα",
  },
  "One of these roles is required: %s": {
    it: "È richiesto uno di questi ruoli: %s",
    es: "Se requiere uno de estos roles: %s",
    de: "Eine dieser Rollen ist erforderlich: %s",
    fr: "L'un de ces rôles est requis : %s",
    fi: "Jokin näistä rooleista vaaditaan: %s",
    da: "En af disse roller kræves: %s",
    el: "Απαιτείται ένας από αυτούς τους ρόλους: %s",
  },
  "Your request is not valid!": {
    it: "La richiesta non è valida!",
    es: "¡Su solicitud no es válida!",
    de: "Ihre Anfrage ist ungültig!",
    fr: "Votre requête n'est pas valide !",
    fi: "Pyyntösi ei ole kelvollinen!",
    da: "Din forespørgsel er ikke gyldig!",
    el: "Το αίτημά σας δεν είναι έγκυρο!",
  },
  "See the validation errors": {
    it: "Vedi gli errori di convalida",
    es: "Consulte los errores de validación",
    de: "Siehe die Validierungsfehler",
    fr: "Voir les erreurs de validation",
    fi: "Katso tarkistusvirheet",
    da: "Se valideringsfejlene",
    el: "Δείτε τα σφάλματα επικύρωσης",
  },
  "An internal error occurred during your request!": {
    it: "Si è verificato un errore interno durante la richiesta!",
    es: "¡Se produjo un error interno durante su solicitud!",
    de: "Bei Ihrer Anfrage ist ein interner Fehler aufgetreten!",
    fr: "Une erreur interne s'est produite lors de votre requête !",
    fi: "Pyynnön aikana tapahtui sisäinen virhe!",
    da: "Der opstod en intern fejl under din forespørgsel!",
    el: "Παρουσιάστηκε εσωτερικό σφάλμα κατά το αίτημά σας!",
  },
  "Captcha validation failed": {
    it: "Verifica captcha non riuscita",
    es: "Error en la verificación del captcha",
    de: "Captcha-Prüfung fehlgeschlagen",
    fr: "Échec de la vérification du captcha",
    fi: "Captcha-tarkistus epäonnistui",
    da: "Captcha-kontrollen mislykkedes",
    el: "Η επαλήθευση captcha απέτυχε",
  },
  "The registration carries no valid captcha": {
    it: "La registrazione non contiene un captcha valido",
    es: "El registro no incluye un captcha válido",
    de: "Die Registrierung enthält kein gültiges Captcha",
    fr: "L'inscription ne contient pas de captcha valide",
    fi: "Rekisteröinnissä ei ole kelvollista captchaa",
    da: "Tilmeldingen indeholder ingen gyldig captcha",
    el: "Η εγγραφή δεν περιέχει έγκυρο captcha",
  },
  "Email address already in use": {
    it: "Indirizzo email già in uso",
    es: "La dirección de correo electrónico ya está en uso",
    de: "E-Mail-Adresse wird bereits verwendet",
    fr: "Adresse e-mail déjà utilisée",
    fi: "Sähköpostiosoite on jo käytössä",
    da: "E-mailadressen er allerede i brug",
    el: "Η διεύθυνση email χρησιμοποιείται ήδη",
  },
  "%s is taken": {
    it: "%s è già registrato",
    es: "%s ya está registrado",
    de: "%s ist bereits vergeben",
    fr: "%s est déjà pris",
    fi: "%s on jo varattu",
    da: "%s er allerede taget",
    el: "Το %s χρησιμοποιείται ήδη",
  },
  "The registration is complete": {
    it: "La registrazione è completa",
    es: "El registro está completo",
    de: "Die Registrierung ist abgeschlossen",
    fr: "L'inscription est terminée",
    fi: "Rekisteröinti on valmis",
    da: "Tilmeldingen er fuldført",
    el: "Η εγγραφή ολοκληρώθηκε",
  },
  "Log in with the new account": {
    it: "Accedi con il nuovo account",
    es: "Inicie sesión con la nueva cuenta",
    de: "Melden Sie sich mit dem neuen Konto an",
    fr: "Connectez-vous avec le nouveau compte",
    fi: "Kirjaudu sisään uudella tilillä",
    da: "Log ind med den nye konto",
    el: "Συνδεθείτε με τον νέο λογαριασμό",
  },
  "Too many wrong codes": {
    it: "Troppi codici errati",
    es: "Demasiados códigos incorrectos",
    de: "Zu viele falsche Codes",
    fr: "Trop de codes erronés",
    fi: "Liian monta väärää koodia",
    da: "For mange forkerte koder",
    el: "Πάρα πολλοί λανθασμένοι κωδικοί",
  },
  "Ask for a new SMS code and type that one": {
    it: "Richiedi un nuovo codice SMS e inserisci quello",
    es: "Solicite un nuevo código SMS e introduzca ese",
    de: "Fordern Sie einen neuen SMS-Code an und geben Sie diesen ein",
    fr: "Demandez un nouveau code SMS et saisissez celui-ci",
    fi: "Pyydä uusi tekstiviestikoodi ja syötä se",
    da: "Bed om en ny SMS-kode, og indtast den",
    el: "Ζητήστε νέο κωδικό SMS και πληκτρολογήστε αυτόν",
  },
  "Wrong confirmation code": {
    it: "Codice di conferma errato",
    es: "Código de confirmación incorrecto",
    de: "Falscher Bestätigungscode",
    fr: "Code de confirmation erroné",
    fi: "Väärä vahvistuskoodi",
    da: "Forkert bekræftelseskode",
    el: "Λανθασμένος κωδικός επιβεβαίωσης",
  },
  "The SMS code does not match": {
    it: "Il codice SMS non corrisponde",
    es: "El código SMS no coincide",
    de: "Der SMS-Code stimmt nicht überein",
    fr: "Le code SMS ne correspond pas",
    fi: "Tekstiviestikoodi ei täsmää",
    da: "SMS-koden passer ikke",
    el: "Ο κωδικός SMS δεν ταιριάζει",
  },
  "The phone number is not confirmed yet": {
    it: "Il numero di telefono non è ancora confermato",
    es: "El número de teléfono aún no está confirmado",
    de: "Die Telefonnummer ist noch nicht bestätigt",
    fr: "Le numéro de téléphone n'est pas encore confirmé",
    fi: "Puhelinnumeroa ei ole vielä vahvistettu",
    da: "Telefonnummeret er endnu ikke bekræftet",
    el: "Ο αριθμός τηλεφώνου δεν έχει επιβεβαιωθεί ακόμη",
  },
  "There is no such registration": {
    it: "Questa registrazione non esiste",
    es: "Ese registro no existe",
    de: "Diese Registrierung gibt es nicht",
    fr: "Cette inscription n'existe pas",
    fi: "Tällaista rekisteröintiä ei ole",
    da: "Den tilmelding findes ikke",
    el: "Δεν υπάρχει τέτοια εγγραφή",
  },
  "Registration %s not found": {
    it: "Registrazione %s non trovata",
    es: "Registro %s no encontrado",
    de: "Registrierung %s nicht gefunden",
    fr: "Inscription %s introuvable",
    fi: "Rekisteröintiä %s ei löytynyt",
    da: "Tilmelding %s blev ikke fundet",
    el: "Η εγγραφή %s δεν βρέθηκε",
  },
  "Incorrect password": {
    it: "Password errata",
    es: "Contraseña incorrecta",
    de: "Falsches Passwort",
    fr: "Mot de passe incorrect",
    fi: "Väärä salasana",
    da: "Forkert adgangskode",
    el: "Λανθασμένος κωδικός πρόσβασης",
  },
  "The current password is wrong": {
    it: "La password attuale è errata",
    es: "La contraseña actual es incorrecta",
    de: "Das aktuelle Passwort ist falsch",
    fr: "Le mot de passe actuel est erroné",
    fi: "Nykyinen salasana on väärä",
    da: "Den nuværende adgangskode er forkert",
    el: "Ο τρέχων κωδικός πρόσβασης είναι λάθος",
  },
  // The pages that the e-mailed links open.
  "Address confirmed": {
    it: "Indirizzo confermato",
    es: "Dirección confirmada",
    de: "Adresse bestätigt",
    fr: "Adresse confirmée",
    fi: "Osoite vahvistettu",
    da: "Adressen er bekræftet",
    el: "Η διεύθυνση επιβεβαιώθηκε",
  },
  "Your e-mail address is confirmed: go back to the app.": {
    it: "Il tuo indirizzo email è confermato: torna all'app.",
    es: "Tu dirección de correo electrónico está confirmada: vuelve a la aplicación.",
    de: "Ihre E-Mail-Adresse ist bestätigt: Kehren Sie zur App zurück.",
    fr: "Votre adresse e-mail est confirmée : revenez à l'application.",
    fi: "Sähköpostiosoitteesi on vahvistettu: palaa sovellukseen.",
    da: "Din e-mailadresse er bekræftet: gå tilbage til appen.",
    el: "Η διεύθυνση email σας επιβεβαιώθηκε: επιστρέψτε στην εφαρμογή.",
  },
  "Unknown link": {
    it: "Link sconosciuto",
    es: "Enlace desconocido",
    de: "Unbekannter Link",
    fr: "Lien inconnu",
    fi: "Tuntematon linkki",
    da: "Ukendt link",
    el: "Άγνωστος σύνδεσμος",
  },
  "This activation link is not valid.": {
    it: "Questo link di attivazione non è valido.",
    es: "Este enlace de activación no es válido.",
    de: "Dieser Aktivierungslink ist ungültig.",
    fr: "Ce lien d'activation n'est pas valide.",
    fi: "Tämä aktivointilinkki ei ole kelvollinen.",
    da: "Dette aktiveringslink er ikke gyldigt.",
    el: "Αυτός ο σύνδεσμος ενεργοποίησης δεν είναι έγκυρος.",
  },
  "Link locked": {
    it: "Link bloccato",
    es: "Enlace bloqueado",
    de: "Link gesperrt",
    fr: "Lien bloqué",
    fi: "Linkki lukittu",
    da: "Linket er spærret",
    el: "Ο σύνδεσμος κλειδώθηκε",
  },
  "This address had too many wrong links: ask the app for a new e-mail.": {
    it: "Questo indirizzo ha ricevuto troppi link errati: chiedi all'app una nuova email.",
    es: "Esta dirección tuvo demasiados enlaces erróneos: pide a la aplicación un nuevo correo.",
    de: "Für diese Adresse gab es zu viele falsche Links: Fordern Sie in der App eine neue E-Mail an.",
    fr: "Cette adresse a reçu trop de liens erronés : demandez un nouvel e-mail depuis l'application.",
    fi: "Tällä osoitteella oli liian monta väärää linkkiä: pyydä sovelluksesta uusi sähköposti.",
    da: "Denne adresse havde for mange forkerte links: bed appen om en ny e-mail.",
    el: "Αυτή η διεύθυνση είχε πάρα πολλούς λανθασμένους συνδέσμους: ζητήστε νέο email από την εφαρμογή.",
  },
  "New password": {
    it: "Nuova password",
    es: "Nueva contraseña",
    de: "Neues Passwort",
    fr: "Nouveau mot de passe",
    fi: "Uusi salasana",
    da: "Ny adgangskode",
    el: "Νέος κωδικός πρόσβασης",
  },
  "Confirm the new password": {
    it: "Conferma la nuova password",
    es: "Confirma la nueva contraseña",
    de: "Neues Passwort bestätigen",
    fr: "Confirmez le nouveau mot de passe",
    fi: "Vahvista uusi salasana",
    da: "Bekræft den nye adgangskode",
    el: "Επιβεβαιώστε τον νέο κωδικό πρόσβασης",
  },
  "Set the password": {
    it: "Imposta la password",
    es: "Establecer la contraseña",
    de: "Passwort festlegen",
    fr: "Définir le mot de passe",
    fi: "Aseta salasana",
    da: "Angiv adgangskoden",
    el: "Ορισμός κωδικού πρόσβασης",
  },
  "The password must be %s to %s characters long.": {
    it: "La password deve contenere da %s a %s caratteri.",
    es: "La contraseña debe tener entre %s y %s caracteres.",
    de: "Das Passwort muss %s bis %s Zeichen lang sein.",
    fr: "Le mot de passe doit comporter de %s à %s caractères.",
    fi: "Salasanan on oltava %s–%s merkkiä pitkä.",
    da: "Adgangskoden skal være %s til %s tegn lang.",
    el: "Ο κωδικός πρόσβασης πρέπει να έχει από %s έως %s χαρακτήρες.",
  },
  "The two passwords do not match.": {
    it: "Le due password non corrispondono.",
    es: "Las dos contraseñas no coinciden.",
    de: "Die beiden Passwörter stimmen nicht überein.",
    fr: "Les deux mots de passe ne correspondent pas.",
    fi: "Salasanat eivät täsmää.",
    da: "De to adgangskoder er ikke ens.",
    el: "Οι δύο κωδικοί πρόσβασης δεν ταιριάζουν.",
  },
  "Password updated": {
    it: "Password aggiornata",
    es: "Contraseña actualizada",
    de: "Passwort aktualisiert",
    fr: "Mot de passe mis à jour",
    fi: "Salasana päivitetty",
    da: "Adgangskoden er opdateret",
    el: "Ο κωδικός πρόσβασης ενημερώθηκε",
  },
  "Your password is updated: log in with it in the app.": {
    it: "La tua password è aggiornata: accedi con questa nell'app.",
    es: "Tu contraseña está actualizada: inicia sesión con ella en la aplicación.",
    de: "Ihr Passwort ist aktualisiert: Melden Sie sich damit in der App an.",
    fr: "Votre mot de passe est mis à jour : connectez-vous avec lui dans l'application.",
    fi: "Salasanasi on päivitetty: kirjaudu sillä sisään sovelluksessa.",
    da: "Din adgangskode er opdateret: log ind med den i appen.",
    el: "Ο κωδικός πρόσβασής σας ενημερώθηκε: συνδεθείτε με αυτόν στην εφαρμογή.",
  },
  "This password-update link is not valid, or it has been used already.": {
    it: "Questo link per aggiornare la password non è valido, oppure è già stato usato.",
    es: "Este enlace para actualizar la contraseña no es válido o ya se ha usado.",
    de: "Dieser Link zum Aktualisieren des Passworts ist ungültig oder wurde bereits verwendet.",
    fr: "Ce lien de mise à jour du mot de passe n'est pas valide, ou il a déjà été utilisé.",
    fi: "Tämä salasanan päivityslinkki ei ole kelvollinen, tai sitä on jo käytetty.",
    da: "Dette link til opdatering af adgangskoden er ikke gyldigt, eller det er allerede brugt.",
    el: "Αυτός ο σύνδεσμος ενημέρωσης κωδικού πρόσβασης δεν είναι έγκυρος ή έχει ήδη χρησιμοποιηθεί.",
  },
};

const isLanguage = (tag: string): tag is Language => Object.hasOwn(LANGUAGES, tag);

/**
 * The language of the request: of its "Accept-Language" tags, by their weight, the first whose
 * primary subtag is one of the app's languages; English without one.
 */
export function languageOf(request: FastifyRequest): Language {
  const header = request.headers["accept-language"] ?? "";
  const tags = header
    .split(",")
    .map((entry, order) => {
      const [tag, ...parameters] = entry.trim().split(";");
      const weight = parameters.find((parameter) => parameter.trim().startsWith("q="));
      const q = weight === undefined ? 1 : Number(weight.trim().slice(2));
      return { language: tag.split("-")[0].toLowerCase(), q: Number.isNaN(q) ? 0 : q, order };
    })
    .filter((entry) => entry.q > 0)
    .sort((a, b) => b.q - a.q || a.order - b.order);
  return tags.map((entry) => entry.language).find(isLanguage) ?? "en";
}

const inLanguage = (english: string, language: Language) =>
  language === "en" ? english : (TRANSLATIONS[english]?.[language] ?? english);

/** The text in the language; a template's "%s" take its values. */
export function say(text: Text, language: Language): string {
  if (typeof text === "string") return inLanguage(text, language);
  const [template, ...values] = text;
  let next = 0;
  return inLanguage(template, language).replace(/%s/g, () => String(values[next++] ?? ""));
}

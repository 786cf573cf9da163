// The styles of the Vant components that the platform's own views show from the start; the modal's
// and the sheet's come with their code when one first opens.
import 'vant/es/toast/style'
